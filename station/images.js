'use strict';

const jpeg = require('jpeg-js');
const { patterns } = require('./paths');
const { hash32 } = require('./text');

// The image service: a picture per id, drawn in code so covers and news photos differ
// from each other but stay the same for an id across runs.

const MAX_SIDE = 1200;
const CACHE_LIMIT = 200;
const QUALITY = 80;

const cache = new Map();

function hslToRgb(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

// A diagonal gradient between two hues with rings around a point, all taken from the id's hash.
function draw(id, width, height) {
  const a = hash32(id);
  const b = hash32(`${id}:pattern`);
  const hue = a % 360;
  const from = hslToRgb(hue, 0.65, 0.45);
  const to = hslToRgb((hue + 60 + (b % 120)) % 360, 0.7, 0.3);
  const cx = ((b >>> 8) % 100) / 100;
  const cy = ((b >>> 16) % 100) / 100;
  const rings = 6 + ((a >>> 24) % 10);
  const scale = Math.max(width, height);

  const data = Buffer.alloc(width * height * 4);
  let at = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const t = (x / width + y / height) / 2;
      const d = Math.hypot(x / scale - cx, y / scale - cy);
      const light = Math.sin(d * rings * Math.PI * 2) > 0.55 ? 1.18 : 1;
      for (let c = 0; c < 3; c += 1) {
        data[at + c] = Math.min(255, (from[c] + (to[c] - from[c]) * t) * light);
      }
      data[at + 3] = 255;
      at += 4;
    }
  }
  return jpeg.encode({ data, width, height }, QUALITY).data;
}

// The JPEG bytes for an id at a size (each side capped at 1200), drawn once and then kept.
function picture(id, width, height) {
  const w = Math.min(width, MAX_SIDE);
  const h = Math.min(height, MAX_SIDE);
  const key = `${w}x${h}/${id}`;
  let bytes = cache.get(key);
  if (bytes) {
    cache.delete(key); // re-insert: the Map's order then doubles as least-recently-used
  } else {
    bytes = draw(id, w, h);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value);
  }
  cache.set(key, bytes);
  return bytes;
}

// Parses "/img/85/<w>x<h>/<id>.jpg"; null when the path is not a picture address.
function parseImagePath(path) {
  const match = patterns.picture.exec(path);
  if (!match) return null;
  const width = Number(match[1]);
  const height = Number(match[2]);
  if (width < 1 || height < 1) return null;
  return { width, height, id: match[3] };
}

module.exports = { picture, parseImagePath, MAX_SIDE };
