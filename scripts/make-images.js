'use strict';
/**
 * Draws the app's pictures from plain geometry: the "velmora" wordmark (white on transparent,
 * shown 80 by 40 on the brand gradient), the square lock-screen artwork, the iOS icon (the
 * artwork drawn at 1024) and the foreground of Android's adaptive icon.
 * Run: node scripts/make-images.js
 */
const fs = require('node:fs');
const path = require('node:path');

const { PNG } = require('pngjs');

const OUT_DIR = path.resolve(__dirname, '..', 'src', 'assets', 'images');
const BRAND_LEFT = [0xfd, 0x82, 0x2a];
const BRAND_RIGHT = [0xfa, 0x30, 0x41];

// Letters are stroked centre lines in a unit box: the x-height runs from y 0 to y 1.
const STROKE = 0.24;
/**
 * Centre lines sit half a stroke inside the box so that the painted edge touches it: a line at
 * 0.12 with stroke 0.24 covers 0 to 0.24.
 */
const INSET = STROKE / 2;
const SPACING = 0.2;

/**
 * Approximates an arc by points at most 5 degrees apart, with at least 8 steps. Since y grows
 * downwards, 180 to 360 degrees passes over the top. The "e" runs from 0 to -310 in 62 steps, from
 * the right end of its bar over the top and round to the lower right.
 */
function arc(cx, cy, r, fromDeg, toDeg) {
  const steps = Math.max(8, Math.ceil(Math.abs(toDeg - fromDeg) / 5));
  const points = [];
  for (let i = 0; i <= steps; i += 1) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

const R = 0.5 - INSET;
const TOP = INSET;
const BASE = 1 - INSET;

/** Each glyph: its advance width and its centre lines (polylines). */
const GLYPHS = {
  v: {
    width: 1,
    lines: [
      [
        [INSET, TOP],
        [0.5, BASE],
        [1 - INSET, TOP],
      ],
    ],
  },
  e: {
    width: 1,
    lines: [
      [
        [INSET, 0.5],
        [1 - INSET, 0.5],
      ],
      arc(0.5, 0.5, R, 0, -310),
    ],
  },
  l: {
    width: STROKE,
    lines: [
      [
        [INSET, -0.55],
        [INSET, BASE],
      ],
    ],
  },
  m: {
    width: 1.3,
    lines: [
      [
        [INSET, TOP],
        [INSET, BASE],
      ],
      [[INSET, 0.42], ...arc(INSET + 0.27, 0.42, 0.27, 180, 360), [INSET + 0.54, BASE]],
      [...arc(INSET + 0.81, 0.42, 0.27, 180, 360), [INSET + 1.08, BASE]],
    ],
  },
  o: { width: 1, lines: [arc(0.5, 0.5, R, 0, 360)] },
  r: {
    width: 0.72,
    lines: [
      [
        [INSET, TOP],
        [INSET, BASE],
      ],
      arc(0.56, 0.56, 0.56 - INSET, 180, 275),
    ],
  },
  a: {
    width: 1,
    lines: [
      arc(0.5, 0.5, R, 0, 360),
      [
        [1 - INSET, TOP],
        [1 - INSET, BASE],
      ],
    ],
  },
};

/** Segments of the word, scaled so the x-height is `unit` pixels, starting at (x, y). */
function wordSegments(word, x, y, unit) {
  // The cursor advances in unit-box widths and is scaled only when a segment is stored. A letter
  // without an entry in GLYPHS throws.
  const segments = [];
  let cursor = 0;
  for (const letter of word) {
    const glyph = GLYPHS[letter];
    for (const line of glyph.lines) {
      for (let i = 0; i < line.length - 1; i += 1) {
        const [ax, ay] = line[i];
        const [bx, by] = line[i + 1];
        segments.push([
          x + (cursor + ax) * unit,
          y + ay * unit,
          x + (cursor + bx) * unit,
          y + by * unit,
        ]);
      }
    }
    cursor += glyph.width + SPACING;
  }
  // The gap added after the last letter is taken off again. For "velmora" the glyphs add up to
  // 6.26 and six gaps to 1.2, so the width is 7.46 units.
  return { segments, width: (cursor - SPACING) * unit };
}

function wordWidth(word) {
  return wordSegments(word, 0, 0, 1).width;
}

function distanceToSegment(px, py, [ax, ay, bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  // The nearest point is kept between the two ends by clamping t to 0 to 1, which also gives
  // strokes round ends. A segment of zero length would divide by zero, so its start point is used.
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / lengthSquared));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** How much of the pixel at (x, y) the stroked segments cover, 0 to 1, with soft edges. */
function coverage(x, y, segments, halfWidth) {
  // Takes the nearest segment and does not add them up, so joints and crossings are no denser than
  // a single stroke.
  let nearest = Infinity;
  for (const segment of segments) {
    const d = distanceToSegment(x + 0.5, y + 0.5, segment);
    if (d < nearest) nearest = d;
  }
  // Fades over one pixel around the edge: with a half width of 11, a pixel centre 10.5 away is
  // fully covered, one at 11 is half covered and one at 11.5 is not covered.
  return Math.max(0, Math.min(1, halfWidth - nearest + 0.5));
}

function brandAt(x, width) {
  // Divides by width - 1 so that the last column gets exactly the right-hand colour; the width
  // must be above 1.
  const t = x / (width - 1);
  return BRAND_LEFT.map((left, i) => Math.round(left + (BRAND_RIGHT[i] - left) * t));
}

function writePng(file, png) {
  fs.writeFileSync(file, PNG.sync.write(png));
  console.log(`wrote ${path.relative(process.cwd(), file)} (${png.width}x${png.height})`);
}

function makeLogo() {
  const width = 320;
  const height = 160;
  // Leaves 12 pixels on each side: 296 / 7.46 gives an x-height of about 39.7 pixels.
  const unit = (width - 24) / wordWidth('velmora');
  const ascender = 0.55 * unit;
  // The y passed on is the top of the x-height, not of the "l", which rises 0.55 units higher.
  // Centring both parts together puts it at about 71.
  const y = (height - unit - ascender) / 2 + ascender;
  const { segments, width: drawn } = wordSegments(
    'velmora',
    (width - wordWidth('velmora') * unit) / 2,
    y,
    unit,
  );
  if (drawn > width) throw new Error('wordmark does not fit');
  const png = new PNG({ width, height });
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      const i = (py * width + px) * 4;
      // Every pixel is white and only alpha varies, so the soft edges blend into the gradient
      // without a dark fringe.
      png.data[i] = 255;
      png.data[i + 1] = 255;
      png.data[i + 2] = 255;
      png.data[i + 3] = Math.round(255 * coverage(px, py, segments, (STROKE * unit) / 2));
    }
  }
  writePng(path.join(OUT_DIR, 'velmora.png'), png);
}

/**
 * The artwork's white mark, a broadcast sign (a dot with two waves on each side) above the
 * word, laid out on a 512 square and drawn `scale` times that size, moved by (dx, dy): how much
 * of the pixel at (px, py) it covers, 0 to 1.
 */
function markCoverage(scale, dx, dy) {
  const at = (x, y) => [x * scale + dx, y * scale + dy];
  const unit = 400 / wordWidth('velmora');
  const word = wordSegments('velmora', 56, 318, unit).segments.map(([ax, ay, bx, by]) => [
    ...at(ax, ay),
    ...at(bx, by),
  ]);
  const [cx, cy] = at(256, 186);
  const waves = [];
  for (const radius of [64, 108]) {
    for (const [from, to] of [
      [-38, 38],
      [142, 218],
    ]) {
      const points = arc(cx, cy, radius * scale, from, to);
      for (let i = 0; i < points.length - 1; i += 1) waves.push([...points[i], ...points[i + 1]]);
    }
  }
  return (px, py) =>
    Math.max(
      coverage(px, py, word, (STROKE * unit * scale) / 2),
      coverage(px, py, waves, 11 * scale),
      Math.max(0, Math.min(1, 26 * scale - Math.hypot(px + 0.5 - cx, py + 0.5 - cy) + 0.5)),
    );
}

/** The mark in white on the brand gradient, drawn at `size` pixels square. */
function makeArtwork(size, name) {
  const white = markCoverage(size / 512, 0, 0);
  const png = new PNG({ width: size, height: size });
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const cover = white(px, py);
      const base = brandAt(px, size);
      const i = (py * size + px) * 4;
      for (let c = 0; c < 3; c += 1)
        png.data[i + c] = Math.round(base[c] + (255 - base[c]) * cover);
      png.data[i + 3] = 255;
    }
  }
  writePng(path.join(OUT_DIR, name), png);
}

/**
 * Android's adaptive launcher icon: the mark in white on transparent, 1024 square (108 dp), the
 * launcher laying it on the station's colour. Whatever the launcher's mask, it shows the middle
 * circle of 66 dp: the mark (412 by 311 on the 512 square, its middle at 256, 222) fits in it.
 */
function makeAdaptiveForeground() {
  const size = 1024;
  const scale = 1.15;
  const white = markCoverage(scale, size / 2 - 256 * scale, size / 2 - 222 * scale);
  const png = new PNG({ width: size, height: size });
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const i = (py * size + px) * 4;
      png.data[i] = 255;
      png.data[i + 1] = 255;
      png.data[i + 2] = 255;
      png.data[i + 3] = Math.round(255 * white(px, py));
    }
  }
  writePng(path.join(OUT_DIR, 'velmora-adaptive-foreground.png'), png);
}

makeLogo();
// The lock-screen artwork and the web's icons.
makeArtwork(512, 'velmora-artwork.png');
// The iOS home-screen icon, drawn at the 1024 pixels the store asks for.
makeArtwork(1024, 'velmora-icon.png');
makeAdaptiveForeground();
