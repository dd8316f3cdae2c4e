/*
 * Checks the files that make the web app installable against each other: the manifest in public,
 * the app config's web settings, the icons and the HTML page. The manifest is read and parsed
 * once, as the file loads, so a missing or malformed one stops the whole suite before a test runs.
 * Images are decoded with pngjs, so what counts is their pixels and not their file names.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import appConfig from '../../app.config';

const root = path.resolve(__dirname, '../..');
const read = (file: string) => readFileSync(path.join(root, file));

interface WebManifest {
  name: string;
  short_name: string;
  lang: string;
  display: string;
  start_url: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string }[];
}

const manifest = JSON.parse(read('public/manifest.webmanifest').toString('utf8')) as WebManifest;
/**
 * The config is a function of the base config; an empty base is enough, as only its web part is
 * compared.
 */
const { web } = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

describe('the installable web app', () => {
  it('describes the app as its web settings do, opening standalone at the start screen', () => {
    expect(manifest).toMatchObject({
      name: web?.name,
      short_name: web?.shortName,
      lang: 'tr',
      theme_color: web?.themeColor,
      background_color: web?.backgroundColor,
      display: 'standalone',
      start_url: '/',
    });
  });

  it.each([192, 512])('names a %i pixel PNG icon that is that size', (size) => {
    const icon = manifest.icons.find((entry) => entry.sizes === `${size}x${size}`);
    expect(icon?.type).toBe('image/png');
    // path.join keeps an src that starts with a slash under public; path.resolve would take it for
    // a path from the disk's root.
    const png = PNG.sync.read(read(path.join('public', icon!.src)));
    expect([png.width, png.height]).toEqual([size, size]);
  });

  it('shows the shipped artwork as its large icon', () => {
    const artwork = PNG.sync.read(read('src/assets/images/velmora-artwork.png'));
    const icon = PNG.sync.read(read('public/icons/velmora-512.png'));
    // Zero means equal bytes. The decoded pixels are compared, so the two files may be compressed
    // differently.
    expect(Buffer.compare(icon.data, artwork.data)).toBe(0);
  });

  it('is linked from the page the web export is made from', () => {
    const page = read('public/index.html').toString('utf8');
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(page).toContain('<html lang="%LANG_ISO_CODE%">');
  });
});
