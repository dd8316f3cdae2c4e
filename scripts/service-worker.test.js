'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { writeServiceWorker } = require('./service-worker');

const HASH = '0123456789abcdef0123456789abcdef';

// Each case builds a worker with Workbox, which bundles and minifies it: seconds apiece on a
// machine busy with the other test files, three of them in one case.
jest.setTimeout(60000);

/** A web export as the bundler leaves it, with `files` (path: content) on top. */
function exportWith(files = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-export-'));
  const all = {
    'index.html': '<!doctype html><title>Velmora</title>',
    [`_expo/static/js/web/index-${HASH}.js`]: 'console.log("giriş")',
    [`_expo/static/js/web/SettingsScreen-${HASH}.js`]: 'console.log("ayarlar")',
    [`_expo/static/js/web/index-${HASH}.js.map`]: '{}',
    [`_expo/static/js/web/hlsSession-${HASH}.js`]: 'console.log("hls")',
    [`assets/src/assets/images/velmora.${HASH}.png`]: 'png',
    [`assets/node_modules/x/close-icon.${HASH}@2x.png`]: 'png',
    'icons/velmora-192.png': 'png',
    'favicon.ico': 'ico',
    'manifest.webmanifest': '{"name":"Velmora"}',
    'metadata.json': '{}',
    ...files,
  };
  for (const [file, content] of Object.entries(all)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), content);
  }
  return dir;
}

/** The list of kept files the worker carries, url to revision. */
function keptFiles(worker) {
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:("[0-9a-f]+"|null)\}/g)];
  return Object.fromEntries(entries.map(([, url, revision]) => [url, JSON.parse(revision)]));
}

const made = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

async function workerOf(files) {
  const dir = exportWith(files);
  made.push(dir);
  const { file, count } = await writeServiceWorker(dir);
  return { dir, count, text: fs.readFileSync(file, 'utf8') };
}

describe('the service worker of a web export', () => {
  it("keeps the app's own files, by content hash where the name has none, and not the HLS player's code", async () => {
    const { dir, count, text } = await workerOf();
    expect(path.basename(path.join(dir, 'sw.js'))).toBe('sw.js');
    const kept = keptFiles(text);
    expect(Object.keys(kept).sort()).toEqual(
      [
        'index.html',
        `_expo/static/js/web/index-${HASH}.js`,
        `_expo/static/js/web/SettingsScreen-${HASH}.js`,
        `assets/src/assets/images/velmora.${HASH}.png`,
        `assets/node_modules/x/close-icon.${HASH}@2x.png`,
        'icons/velmora-192.png',
        'favicon.ico',
        'manifest.webmanifest',
      ].sort(),
    );
    expect(count).toBe(8);
    // A hashed name is its own revision; the others are checked by their content.
    expect(kept[`_expo/static/js/web/index-${HASH}.js`]).toBeNull();
    expect(kept[`assets/node_modules/x/close-icon.${HASH}@2x.png`]).toBeNull();
    expect(kept['index.html']).toMatch(/^[0-9a-f]{32}$/);
    expect(kept['manifest.webmanifest']).toMatch(/^[0-9a-f]{32}$/);
    // One file: the host serves nothing else for it.
    expect(fs.readdirSync(dir).filter((name) => /^workbox-|\.map$/.test(name))).toEqual([]);
    expect(text).not.toMatch(/importScripts/);
  });

  it('opens the page for the app’s addresses only, and waits for the app to close', async () => {
    const { text } = await workerOf();
    expect(text).toContain('index.html');
    expect(text).toContain('uyku-modu');
    // Only a page's explicit message would make it take over at once, and the app sends none.
    expect(text.match(/skipWaiting\(\)/g)).toHaveLength(1);
    expect(text).toMatch(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    expect(text).not.toMatch(/clients\.claim\(\)/);
  });

  it('is another worker for another export, and the same for the same one', async () => {
    const first = await workerOf();
    const same = await workerOf();
    const next = await workerOf({ 'index.html': '<!doctype html><title>Velmora 2</title>' });
    expect(same.text).toBe(first.text);
    expect(next.text).not.toBe(first.text);
    expect(keptFiles(next.text)['index.html']).not.toBe(keptFiles(first.text)['index.html']);
  });

  it('keeps every page of the export at its own address', async () => {
    const { text } = await workerOf({ 'top20/index.html': '<!doctype html><title>Top 20</title>' });
    expect(Object.keys(keptFiles(text))).toEqual(expect.arrayContaining(['top20/index.html']));
  });

  it('fails rather than leave out a file too big to keep', async () => {
    const dir = exportWith({
      [`_expo/static/js/web/huge-${HASH}.js`]: 'x'.repeat(9 * 1024 * 1024),
    });
    made.push(dir);
    await expect(writeServiceWorker(dir)).rejects.toThrow(/would not keep every file/);
  });
});
