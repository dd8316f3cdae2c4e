'use strict';
/**
 * The installed web app's icons, 192 and 512 pixels square, scaled from the shipped artwork
 * (src/assets/images/velmora-artwork.png) by averaging each icon pixel's share of the source.
 * Run: node scripts/make-web-icons.js
 */
const fs = require('node:fs');
const path = require('node:path');

const { PNG } = require('pngjs');

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'src', 'assets', 'images', 'velmora-artwork.png');
const OUT_DIR = path.join(ROOT, 'public', 'icons');
const SIZES = [192, 512];

/** Area-averaged scaling of a square RGBA picture to `size` by `size`. */
function scaled(source, size) {
  const out = new PNG({ width: size, height: size });
  // Source pixels per icon pixel, used for both axes, hence the need for a square source. It is
  // about 2.67 for the 192 icon and 1 for the 512 one, which reproduces a 512-pixel source
  // unchanged.
  const ratio = source.width / size;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const sum = [0, 0, 0, 0];
      let weight = 0;
      for (let sy = Math.floor(y * ratio); sy < Math.ceil((y + 1) * ratio); sy += 1) {
        // The part of this source row that lies inside the icon pixel. At 192, icon row 0 takes
        // rows 0 and 1 whole and two thirds of row 2; icon row 1 takes the remaining third.
        const wy = Math.min(sy + 1, (y + 1) * ratio) - Math.max(sy, y * ratio);
        for (let sx = Math.floor(x * ratio); sx < Math.ceil((x + 1) * ratio); sx += 1) {
          const wx = Math.min(sx + 1, (x + 1) * ratio) - Math.max(sx, x * ratio);
          const i = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c += 1) sum[c] += source.data[i + c] * wx * wy;
          weight += wx * wy;
        }
      }
      const o = (y * size + x) * 4;
      // Dividing by the summed weights, about 7.11 at 192, turns the sums back into the 0 to 255
      // range.
      for (let c = 0; c < 4; c += 1) out.data[o + c] = Math.round(sum[c] / weight);
    }
  }
  return out;
}

function makeWebIcons() {
  const source = PNG.sync.read(fs.readFileSync(SOURCE));
  if (source.width !== source.height) throw new Error('The artwork must be square');
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const size of SIZES) {
    const file = path.join(OUT_DIR, `velmora-${size}.png`);
    fs.writeFileSync(file, PNG.sync.write(scaled(source, size)));
    console.log(`wrote ${path.relative(process.cwd(), file)} (${size}x${size})`);
  }
}

module.exports = { scaled, SIZES };

// Requiring the module for scaled or SIZES writes no files.
if (require.main === module) makeWebIcons();
