'use strict';

// Android's notification small icon is a white shape on transparency. It is drawn at prebuild
// from the app's artwork: its white broadcast sign (the part above the wordmark), at each
// screen density, as the drawable `notification_icon` that the playback notifications use.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const NAME = 'notification_icon';
// Android's small icons are 24 dp.
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
// The wordmark begins below this share of the artwork's height.
const SIGN_BOTTOM = 0.53;

const isWhite = (data, i) => data[i] > 200 && data[i + 1] > 200 && data[i + 2] > 200;

/** The square around the white sign, padded by a tenth. */
function signBox(png) {
  let [left, top, right, bottom] = [png.width, png.height, -1, -1];
  const limit = Math.floor(png.height * SIGN_BOTTOM);
  for (let y = 0; y < limit; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      if (!isWhite(png.data, (y * png.width + x) * 4)) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) throw new Error('withNotificationIcon: no white sign in the artwork');
  const size = Math.ceil(Math.max(right - left, bottom - top) * 1.1);
  return { x: (left + right - size) / 2, y: (top + bottom - size) / 2, size, limit };
}

/** The sign at `side` pixels: each pixel's alpha is the white share of the area it covers. */
function drawIcon(png, box, side) {
  const { PNG } = require('pngjs');
  const out = new PNG({ width: side, height: side });
  const step = box.size / side;
  for (let oy = 0; oy < side; oy += 1) {
    for (let ox = 0; ox < side; ox += 1) {
      let white = 0;
      let seen = 0;
      for (let sy = Math.floor(box.y + oy * step); sy < box.y + (oy + 1) * step; sy += 1) {
        for (let sx = Math.floor(box.x + ox * step); sx < box.x + (ox + 1) * step; sx += 1) {
          seen += 1;
          const inside = sx >= 0 && sy >= 0 && sx < png.width && sy < box.limit;
          if (inside && isWhite(png.data, (sy * png.width + sx) * 4)) white += 1;
        }
      }
      const o = (oy * side + ox) * 4;
      out.data[o] = 255;
      out.data[o + 1] = 255;
      out.data[o + 2] = 255;
      out.data[o + 3] = seen === 0 ? 0 : Math.round((255 * white) / seen);
    }
  }
  return PNG.sync.write(out);
}

function writeIcons(artworkFile, resDir) {
  const { PNG } = require('pngjs');
  const png = PNG.sync.read(fs.readFileSync(artworkFile));
  const box = signBox(png);
  for (const [density, side] of Object.entries(DENSITIES)) {
    const dir = path.join(resDir, `drawable-${density}`);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, `${NAME}.png`), drawIcon(png, box, side));
  }
}

module.exports = function withNotificationIcon(config, artwork) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const root = mod.modRequest.projectRoot;
      const resDir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      writeIcons(path.resolve(root, artwork), resDir);
      return mod;
    },
  ]);
};

module.exports.NOTIFICATION_ICON = NAME;
module.exports.writeIcons = writeIcons;
