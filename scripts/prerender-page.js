'use strict';

// Assembles the prerendered page of one address from the exported page, parsed and edited as a
// document: its title, the drawing in #root with the styles it needs, and the page's own small
// scripts (prerender-scripts/), each inlined by one call to `inlineScript`.

const { readFileSync } = require('node:fs');
const path = require('node:path');

const { earlyPressesSettings } = require('./page/earlyPresses');
const { iconLater } = require('./page/laterIcon');
const { RECOVERY_MARK, START_WAIT_MS } = require('./startWatchdog');

const { JSDOM } = require('jsdom');

const SCRIPTS = path.join(__dirname, 'prerender-scripts');
const TEMPLATE = 'index.html';

/** The global the page's scripts count their failures in, for the app to report once it runs. */
const FAILURES_GLOBAL = '__pageScriptFailures';

// The browser paints the drawing once it is whole: left alone, it paints again at every pause of
// its parser while the rest of the page comes in, and each of those paints lays the page out
// anew before the app's script may run.
const WAIT_ID = 'shell-wait';
const DRAWN_ID = 'shell-drawn';

/** Data in a script element: a text with no "<" in it cannot end the element it stands in. */
const asScriptData = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The source of one of the page's scripts, without its comments and the lint's headers. */
function scriptSource(name) {
  return readFileSync(path.join(SCRIPTS, `${name}.js`), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !/^(\/\/|\/\*.*\*\/$|'use strict';$)/.test(line))
    .join('\n');
}

/**
 * A script element that runs `prerender-scripts/<name>.js`'s `run(options)` where it stands in the
 * page. A failure stops that script alone and is counted, by name, in the page's global for the
 * app to report.
 */
function inlineScript(document, name, options = {}) {
  const script = document.createElement('script');
  const failures = `window.${FAILURES_GLOBAL}`;
  script.textContent =
    `(function(){try{${scriptSource(name)}\nrun(${asScriptData(options)})}catch(e){` +
    `(${failures}=${failures}||[]).push({script:${asScriptData(name)},message:String(e&&e.message||e)})}})()`;
  return script;
}

/** The file a page is written to: "/" is index.html, "/sayfa/x" is sayfa/x.html. */
function pageFile(address) {
  return address === '/' ? TEMPLATE : `${address.slice(1)}.html`;
}

/** Every class name the drawing uses. */
function classesOf(drawing) {
  const names = new Set();
  for (const element of drawing.querySelectorAll('[class]')) {
    for (const name of element.classList) names.add(name);
  }
  return names;
}

// The rules of the style sheet a page needs: every group marker and rule that names no class
// (the reset, keyframes), and the class rules its drawing uses; the app adds the others as its
// components first need them, as it does for any style. react-native-web writes one rule a line.
function stylesFor(document, styles, drawing) {
  const holder = document.createElement('template');
  holder.innerHTML = styles;
  const sheet = holder.content.firstElementChild;
  if (sheet?.tagName !== 'STYLE' || holder.content.childNodes.length !== 1) {
    throw new Error('The style element is not one of react-native-web');
  }
  const used = classesOf(drawing);
  const kept = sheet.textContent.split('\n').filter((rule) => {
    if (!rule.startsWith('.')) return true;
    const selector = rule.slice(0, rule.indexOf('{'));
    return [...selector.matchAll(/\.([\w-]+)/g)].some(([, name]) => used.has(name));
  });
  sheet.textContent = kept.join('\n');
  return sheet;
}

function element(document, tag, attributes) {
  const made = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  return made;
}

/** The exported page's parts a page is made from; throws where one is missing. */
function partsOf(document) {
  const title = document.querySelector('head > title');
  if (!title) throw new Error('The exported page has no <title> to name the screen in');
  const root = document.getElementById('root');
  if (!root || root.hasAttribute('data-shell') || root.childNodes.length > 0) {
    throw new Error('The exported page has no empty #root to fill');
  }
  // The bundler's runtime first, then the entry: in the order they must run.
  const appScripts = [...document.querySelectorAll('script[src][defer]')];
  if (appScripts.length === 0)
    throw new Error("The exported page has no deferred script of the app's");
  return { title, root, appScripts };
}

function pageFor(template, { address, title, markup, styles, themeColors, themeKey, connecting }) {
  const dom = new JSDOM(template);
  const { document } = dom.window;
  const { title: titleElement, root, appScripts } = partsOf(document);
  titleElement.textContent = title;
  iconLater(document);
  root.setAttribute('data-shell', address);
  root.innerHTML = markup;
  const srcs = appScripts.map((script) => script.getAttribute('src'));
  // The scripts are asked for as the head is read, and started from the end of the body.
  for (const script of appScripts) script.remove();
  document.head.prepend(
    element(document, 'link', {
      rel: 'expect',
      href: `#${DRAWN_ID}`,
      blocking: 'render',
      id: WAIT_ID,
    }),
    inlineScript(document, 'page-theme', { key: themeKey }),
    inlineScript(document, 'start-watch', { mark: RECOVERY_MARK, waitMs: START_WAIT_MS }),
    // Ready before the first paint, so no press on the drawing is lost.
    inlineScript(document, 'early-presses', earlyPressesSettings(connecting)),
    ...srcs.map((src) => element(document, 'link', { rel: 'preload', href: src, as: 'script' })),
  );
  const colours = element(document, 'style', { id: 'theme-colors' });
  colours.textContent = themeColors;
  document.head.append(colours, stylesFor(document, styles, root));
  root.after(
    element(document, 'template', { id: DRAWN_ID }),
    inlineScript(document, 'start-app', { srcs }),
  );
  return dom.serialize();
}

module.exports = { pageFor, pageFile, inlineScript, FAILURES_GLOBAL, TEMPLATE };
