'use strict';

// Small text helpers shared by the fixtures, the pictures and the pages.

// FNV-1a, 32 bits: stable across runs, so ids and pictures come out the same every time.
function hash32(text) {
  let hash = 0x811c9dc5;
  for (const byte of Buffer.from(String(text), 'utf8')) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  // Final avalanche (MurmurHash3's), so seeds that differ in one character look unrelated.
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b) >>> 0;
  hash ^= hash >>> 13;
  hash = Math.imul(hash, 0xc2b2ae35) >>> 0;
  hash ^= hash >>> 16;
  return hash >>> 0;
}

// A 24-hex-digit id, the form the content service gives its records and pictures.
function objectId(seed) {
  let id = '';
  for (let part = 0; part < 3; part += 1) {
    id += hash32(`${seed}#${part}`).toString(16).padStart(8, '0');
  }
  return id;
}

const TURKISH_TO_ASCII = {
  ç: 'c',
  Ç: 'C',
  ğ: 'g',
  Ğ: 'G',
  ı: 'i',
  İ: 'I',
  ö: 'o',
  Ö: 'O',
  ş: 's',
  Ş: 'S',
  ü: 'u',
  Ü: 'U',
  â: 'a',
  Â: 'A',
  î: 'i',
  Î: 'I',
  û: 'u',
  Û: 'U',
};

// Keeps the case; used where only ASCII can go (URL slugs, the PDF's built-in font).
function toAscii(text) {
  return String(text).replace(/[çÇğĞıİöÖşŞüÜâÂîÎûÛ]/g, (ch) => TURKISH_TO_ASCII[ch]);
}

// The website's article addresses: lower case ASCII words joined by hyphens.
function slugify(text) {
  return toAscii(text)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

// Also fit for XML attribute values written between double quotes.
function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

module.exports = { hash32, objectId, toAscii, slugify, escapeHtml };
