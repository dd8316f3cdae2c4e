import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { contrastRatio, requiredRatio, type Rgb } from '../src/ui/contrast';

/** A text run or an icon as the page draws it, with the colour it is drawn in. */
interface Drawn {
  kind: 'text' | 'icon';
  name: string;
  colour: string;
  opacity: number;
  size: number;
  bold: boolean;
  /** x, y, x, y, ...: where it is seen. */
  points: number[];
}

export interface ContrastShortfall {
  name: string;
  ratio: number;
  required: number;
}

// Plain script text: the test transform would give a function helpers the page lacks. Every text
// run and every icon where it is seen (not covered by another control or screen), except disabled
// controls and the icons that screen readers skip.
const FIND_DRAWN = `(function () {
  var found = [];
  var skipped = '[aria-disabled="true"], noscript, script, style';
  // An icon screen readers skip stands beside its own label and says nothing more.
  var decorative = '[aria-hidden="true"]';
  var control = '[role="button"], [role="tab"], [role="radio"], [role="link"], a, button';
  function opacity(element) {
    var value = 1;
    for (var e = element; e && e.nodeType === 1; e = e.parentElement) {
      value *= parseFloat(getComputedStyle(e).opacity);
    }
    return value;
  }
  function seen(element, x, y) {
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    var hit = document.elementFromPoint(x, y);
    if (!hit) return false;
    if (hit === element || hit.contains(element) || element.contains(hit)) return true;
    var own = element.closest(control);
    return !!own && own.contains(hit);
  }
  // What of a box is left inside the window and inside every ancestor that cuts off its overflow
  // (a scrolled strip, the lines of a clamped text).
  function clip(rect, element) {
    var box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    box.left = Math.max(box.left, 0); box.top = Math.max(box.top, 0);
    box.right = Math.min(box.right, innerWidth); box.bottom = Math.min(box.bottom, innerHeight);
    for (var e = element; e && e.nodeType === 1; e = e.parentElement) {
      var style = getComputedStyle(e);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      var cut = e.getBoundingClientRect();
      box.left = Math.max(box.left, cut.left); box.top = Math.max(box.top, cut.top);
      box.right = Math.min(box.right, cut.right); box.bottom = Math.min(box.bottom, cut.bottom);
    }
    return box;
  }
  // Points two pixels apart, one pixel in from the edges, where the element is the one seen: a
  // text half under the player bar is measured on its visible half.
  function points(box, element) {
    var found = [];
    for (var y = Math.ceil(box.top) + 1; y < Math.floor(box.bottom) - 1; y += 2) {
      for (var x = Math.ceil(box.left) + 1; x < Math.floor(box.right) - 1; x += 2) {
        if (seen(element, x + 0.5, y + 0.5)) found.push(x, y);
      }
    }
    return found;
  }
  var walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (var node = walker.nextNode(); node; node = walker.nextNode()) {
    var element = node.parentElement;
    if (!element || !node.textContent.trim() || element.closest(skipped)) continue;
    var style = getComputedStyle(element);
    if (style.visibility === 'hidden') continue;
    var range = document.createRange();
    range.selectNodeContents(node);
    Array.prototype.forEach.call(range.getClientRects(), function (rect) {
      var at = points(clip(rect, element), element);
      if (at.length === 0) return;
      found.push({
        kind: 'text', name: node.textContent.trim().slice(0, 40), colour: style.color,
        opacity: opacity(element), size: parseFloat(style.fontSize),
        bold: parseInt(style.fontWeight, 10) >= 700, points: at,
      });
    });
  }
  document.querySelectorAll('svg').forEach(function (svg) {
    if (svg.closest(skipped) || svg.closest(decorative)) return;
    var path = svg.querySelector('path');
    if (!path) return;
    var at = points(clip(svg.getBoundingClientRect(), svg), svg);
    if (at.length === 0) return;
    var owner = svg.closest(control);
    found.push({
      kind: 'icon',
      name: 'icon in ' + ((owner && (owner.getAttribute('data-testid') || owner.getAttribute('aria-label'))) || 'page'),
      colour: getComputedStyle(path).fill, opacity: opacity(svg), size: 0, bold: false, points: at,
    });
  });
  return JSON.stringify(found);
})()`;

// Everything but the text and the icons, so the screenshot holds only what is behind them.
const HIDE_FOREGROUND = `* { color: transparent !important; -webkit-text-fill-color: transparent !important;
  text-shadow: none !important; caret-color: transparent !important; }
svg { visibility: hidden !important; }
*:focus, *:focus-visible { outline-color: transparent !important; }`;

function parseColour(css: string): { rgb: Rgb; alpha: number } {
  const parts = css.match(/[\d.]+/g)?.map(Number);
  if (!parts || parts.length < 3) throw new Error(`Unreadable colour: ${css}`);
  return { rgb: [parts[0]!, parts[1]!, parts[2]!], alpha: parts[3] ?? 1 };
}

/**
 * Every text and icon on the page against the pixels really drawn behind it: the worst pixel
 * under each one counts, so a gradient, a picture or a scrim is measured where the text sits.
 * Texts need 4.5:1 (3:1 when large), icons 4.5:1. Returns those that fall short.
 */
export async function contrastShortfalls(page: Page): Promise<ContrastShortfall[]> {
  const drawn = JSON.parse(String(await page.evaluate(FIND_DRAWN))) as Drawn[];
  const style = await page.addStyleTag({ content: HIDE_FOREGROUND });
  const shot = PNG.sync.read(await page.screenshot({ animations: 'disabled' }));
  await style.evaluate((element) => (element as Element).remove());

  const shortfalls: ContrastShortfall[] = [];
  for (const item of drawn) {
    const { rgb, alpha: ownAlpha } = parseColour(item.colour);
    const alpha = ownAlpha * item.opacity;
    const required = item.kind === 'icon' ? 4.5 : requiredRatio(item.size, item.bold);
    let worst = Infinity;
    for (let i = 0; i < item.points.length; i += 2) {
      const at = (item.points[i + 1]! * shot.width + item.points[i]!) * 4;
      const behind: Rgb = [shot.data[at]!, shot.data[at + 1]!, shot.data[at + 2]!];
      const onTop = rgb.map((c, k) => c * alpha + behind[k]! * (1 - alpha)) as unknown as Rgb;
      worst = Math.min(worst, contrastRatio(onTop, behind));
    }
    if (worst < required) {
      shortfalls.push({ name: item.name, ratio: Math.round(worst * 100) / 100, required });
    }
  }
  return shortfalls;
}
