'use strict';

// Writes the prerendered page of every fixed address of a web export: its body is the app's
// first drawing of that address (the chrome, the player bar, the screen's placeholders) with the
// styles it needs, so the browser paints the app before its script has run; the app then hydrates
// that drawing instead of drawing again. The drawing comes from the app's own components, bundled
// for Node by Metro with the export's config and settings (prerender-bundle.js), once for both
// themes; the page is assembled by prerender-page.js.
//
//   node scripts/prerender.js [--dev] <export dir>   (--dev: for a development export)

const { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { bundleForNode } = require('./prerender-bundle');
const { pageFile, pageFor, TEMPLATE } = require('./prerender-page');

const root = path.resolve(__dirname, '..');
const ENTRY = 'src/app/shell/renderShell.tsx';

/** Bundles the drawing code for Node into `file`, as the export bundles the app for the web. */
const bundleRenderer = (file, { dev }) => bundleForNode(ENTRY, file, { dev });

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
      throw new Error(`${dir} already holds prerendered pages: export it anew first`);
    }
    const pages = [];
    for (const address of renderer.fixedAddresses()) {
      const { markup, title } = await renderer.drawShell(address);
      pages.push({ address, title, markup });
    }
    // One style sheet for every page: the rules of every drawing, and the theme's colours.
    const styles = renderer.shellStyles();
    const themeColors = renderer.themeColorStyles();
    for (const page of pages) {
      const file = path.join(dir, pageFile(page.address));
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(
        file,
        pageFor(template, {
          ...page,
          styles,
          themeColors,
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
