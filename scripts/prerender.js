'use strict';

// Writes the page of every fixed address of a web export: its body is the app's first drawing
// of that address (the chrome, the player bar, the screen's placeholders) with the styles it
// needs, so the browser paints the app before its script has run; the script then takes that
// drawing over instead of drawing again. The drawing comes from the app's own components,
// bundled for Node by the same bundler and settings as the export, in both themes: the page's
// own small script keeps the listener's before the first paint.
//
//   node scripts/prerender.js [--dev] <export dir>   (--dev: for a development export)

const { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { earlyPressesScript } = require('./page/earlyPresses');
const { iconLater } = require('./page/laterIcon');

const root = path.resolve(__dirname, '..');
const ENTRY = 'src/app/shell/renderShell.tsx';
const TEMPLATE = 'index.html';
const THEMES = ['dark', 'light'];

/** Bundles the drawing code for Node into `file`, as the export bundles the app for the web. */
async function bundleRenderer(file, { dev }) {
  const cli = path.dirname(
    require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo/package.json')] }),
  );
  const { createMetroServerAndBundleRequestAsync } = require(
    path.join(cli, 'build/src/export/embed/exportEmbedAsync'),
  );
  const { server, bundleRequest } = await createMetroServerAndBundleRequestAsync(root, {
    entryFile: ENTRY,
    platform: 'web',
    dev,
    minify: false,
    resetCache: false,
  });
  // The web's own resolution and transforms, run by Node: what the browser would find absent
  // (window, document) is absent, as react-native-web expects when drawing ahead of time.
  bundleRequest.customTransformOptions.environment = 'node';
  bundleRequest.customResolverOptions.environment = 'node';
  try {
    const { code } = await server.build({ ...bundleRequest, bundleType: 'bundle' });
    writeFileSync(file, code);
  } finally {
    server.end();
  }
}

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * The page's script, run before the body paints: the listener's stored theme picks the drawing
 * shown (dark, the app's default, unless "light" is stored; a store that cannot be read is
 * nothing stored, as in the app).
 */
function themeScript(themeKey) {
  const key = JSON.stringify(themeKey);
  return (
    `(function(){var t;try{t=localStorage.getItem(${key})}catch(e){}` +
    `if(t!=="light")return;document.documentElement.setAttribute("data-theme","light");` +
    `var r=document.getElementById("root"),s=document.getElementById("shell-light");` +
    `if(r&&s){r.innerHTML=JSON.parse(s.textContent);r.setAttribute("data-shell-theme","light");s.remove()}})()`
  );
}

// Should the page ever paint between the dark drawing and the script (a slow parser), the wrong
// theme is never what shows.
const HIDE_OTHER_THEME =
  '<style id="shell-theme">html[data-theme="light"] #root[data-shell-theme="dark"]{visibility:hidden}</style>';

// The browser paints the dark drawing once it is whole: left alone, it paints again at every
// pause of its parser while the rest of the page comes in, and each of those paints lays the
// page out anew before the app's script may run. The head's script drops the wait for a light
// listener, whose drawing is swapped in further down.
const WAIT_ID = 'shell-wait';
const DRAWN_ID = 'shell-drawn';
const WAIT_FOR_DRAWING = `<link rel="expect" href="#${DRAWN_ID}" blocking="render" id="${WAIT_ID}">`;

// The exported page's own script tag: the app's bundle, which the browser runs as soon as its
// parser is done.
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/;

/**
 * Starts the app's script once the drawing has been painted. Left to run when the parser is done,
 * a script that has already arrived runs before the browser paints anything: on a slow phone a
 * second of white that the drawing was there to spare. A hidden page paints nothing, so there it
 * starts at once, or as soon as the page is hidden.
 */
function startScript(src) {
  return (
    `(function(){var s=document.createElement("script"),d=0;s.src=${asScriptData(src)};` +
    `function go(){if(!d){d=1;document.head.appendChild(s)}}` +
    `if(document.hidden)go();else{requestAnimationFrame(function(){setTimeout(go)});` +
    `document.addEventListener("visibilitychange",go)}})()`
  );
}

/** The file a page is written to: "/" is index.html, "/sayfa/x" is sayfa/x.html. */
function pageFile(address) {
  return address === '/' ? TEMPLATE : `${address.slice(1)}.html`;
}

/**
 * The light drawing as data, not markup: the page parses none of it unless the stored theme asks
 * for it (and a text with no "<" in it cannot end the script it stands in).
 */
const asScriptData = (markup) => JSON.stringify(markup).replace(/</g, '\\u003c');

// The rules of the style sheet a page needs: every group marker and rule that names no class
// (the reset, keyframes), and the class rules its drawings use; the app adds the others as its
// components first need them, as it does for any style.
function stylesFor(styles, drawings) {
  const used = new Set(
    [...`${drawings.dark}${drawings.light}`.matchAll(/class="([^"]*)"/g)].flatMap((match) =>
      match[1].split(/\s+/),
    ),
  );
  const [, open, rules, close] = /^(<style[^>]*>)([\s\S]*)(<\/style>)$/.exec(styles) ?? [];
  if (rules === undefined) throw new Error('The style element is not one of react-native-web');
  const kept = rules.split('\n').filter((rule) => {
    if (!rule.startsWith('.')) return true;
    const selector = rule.slice(0, rule.indexOf('{'));
    return [...selector.matchAll(/\.([\w-]+)/g)].some(([, name]) => used.has(name));
  });
  return `${open}${kept.join('\n')}${close}`;
}

function pageFor(template, { address, title, drawings, styles, themeKey, connecting }) {
  const body =
    `<div id="root" data-shell="${escapeAttribute(address)}" data-shell-theme="dark">${drawings.dark}</div>` +
    `<template id="${DRAWN_ID}"></template>` +
    `<script type="application/json" id="shell-light">${asScriptData(drawings.light)}</script>` +
    `<script>${themeScript(themeKey)}</script>`;
  const withTitle = template.replace(
    /<title>[^<]*<\/title>/,
    `<title>${escapeText(title)}</title>`,
  );
  if (withTitle === template && !template.includes(`<title>${escapeText(title)}</title>`)) {
    throw new Error('The exported page has no <title> to name the screen in');
  }
  const rootTag = /<div id="root"><\/div>/;
  if (!rootTag.test(withTitle)) throw new Error('The exported page has no empty #root to fill');
  const [appScript, src] = APP_SCRIPT.exec(withTitle) ?? [];
  if (!appScript) throw new Error("The exported page has no deferred script of the app's");
  // The script is asked for as the head is read, and run from the end of the body.
  const head =
    `<head>${WAIT_FOR_DRAWING}<script>${headScript(themeKey)}</script>` +
    // Ready before the first paint, so no press on the drawing is lost.
    earlyPressesScript({ connecting }) +
    `<link rel="preload" href="${escapeAttribute(src)}" as="script">`;
  return iconLater(withTitle)
    .replace(appScript, '')
    .replace('</head>', `${HIDE_OTHER_THEME}${stylesFor(styles, drawings)}</head>`)
    .replace(/<head>/, head)
    .replace(rootTag, () => `${body}<script>${startScript(src)}</script>`);
}

/**
 * Marks the page's theme as soon as the head is read, before anything in the body paints; a light
 * listener's page does not wait for the dark drawing.
 */
function headScript(themeKey) {
  const key = JSON.stringify(themeKey);
  return (
    `try{if(localStorage.getItem(${key})==="light"){` +
    `document.documentElement.setAttribute("data-theme","light");` +
    `document.getElementById("${WAIT_ID}").remove()}}catch(e){}`
  );
}

/**
 * The settings the export had: the export reads the project's .env files into them, and the
 * drawing, bundled for Node, reads its settings where it runs, so it must see the same.
 */
function loadSettings(dev) {
  process.env.NODE_ENV ??= dev ? 'development' : 'production';
  const env = require(
    require.resolve('@expo/env', { paths: [require.resolve('expo/package.json')] }),
  );
  env.load(root);
}

async function prerender(dir, { dev = false } = {}) {
  loadSettings(dev);
  const work = mkdtempSync(path.join(os.tmpdir(), 'velmora-shell-'));
  try {
    const bundle = path.join(work, 'renderShell.js');
    await bundleRenderer(bundle, { dev });
    const renderer = require(bundle);
    const template = readFileSync(path.join(dir, TEMPLATE), 'utf8');
    if (template.includes('data-shell=')) {
      throw new Error(`${dir} already holds pages drawn ahead of time: export it anew first`);
    }
    const pages = [];
    for (const address of renderer.fixedAddresses()) {
      const drawings = {};
      let title = '';
      for (const theme of THEMES) {
        const drawing = await renderer.drawShell(address, theme);
        drawings[theme] = drawing.markup;
        title = drawing.title;
      }
      pages.push({ address, title, drawings });
    }
    // One style sheet for every page: the rules of every drawing, both themes.
    const styles = renderer.shellStyles();
    for (const page of pages) {
      const file = path.join(dir, pageFile(page.address));
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(
        file,
        pageFor(template, {
          ...page,
          styles,
          themeKey: renderer.THEME_KEY,
          connecting: renderer.CONNECTING,
        }),
      );
    }
    return pages.map((page) => page.address);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { prerender, pageFile, pageFor, bundleRenderer };

if (require.main === module) {
  const args = process.argv.slice(2);
  const dev = args[0] === '--dev';
  const dir = dev ? args[1] : args[0];
  if (!dir || args.length > (dev ? 2 : 1)) {
    console.error('usage: node scripts/prerender.js [--dev] <export dir>');
    process.exit(2);
  }
  prerender(path.resolve(dir), { dev }).then(
    (addresses) => {
      console.log(`Pre-rendered ${addresses.length} pages: ${addresses.join(' ')}`);
      // The app's modules may leave timers behind; the pages are written.
      process.exit(0);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
