'use strict';

// Reads the output that CI's install, builds and tests printed and fails on a warning that
// nobody has explained (the explained ones, with their reasons, are in explained-warnings.js).
const fs = require('node:fs');

const explained = require('./explained-warnings');

// What a warning looks like in the tools' output.
const WARNING = /\bwarn(ing)?\b|\bdeprecat|could not parse/i;
// Lines that only name the word: test titles, this step's own heading.
const NOT_A_WARNING = [/^\s*[✓✕○√×]\s/, /^==== /, /^> /];

// Colours and cursor moves of a terminal, so a pattern sees the text itself.
const ESCAPES = /\u001b\[[0-9;?]*[A-Za-z]/g;

function unexplainedWarnings(text) {
  return text
    .split(/\r?\n/)
    .map((line) => line.replace(ESCAPES, '').trim())
    .filter((line) => WARNING.test(line))
    .filter((line) => !NOT_A_WARNING.some((pattern) => pattern.test(line)))
    .filter((line) => !explained.some(({ pattern }) => pattern.test(line)));
}

module.exports = { unexplainedWarnings };

if (require.main === module) {
  const files = process.argv.slice(2);
  const found = files.flatMap((file) => unexplainedWarnings(fs.readFileSync(file, 'utf8')));
  const distinct = [...new Set(found)];
  if (distinct.length > 0) {
    console.error(`${distinct.length} warning(s) nobody has explained:`);
    for (const line of distinct) console.error(`  ${line}`);
    console.error('Fix what they say, or explain them in scripts/explained-warnings.js.');
    process.exit(1);
  }
  console.log('Every warning in the output is explained.');
}
