'use strict';

// Fails when two tracked paths differ only in letter case: such a pair cannot be checked out on
// a case-insensitive disk (the default on macOS and Windows).

const { execFileSync } = require('node:child_process');

const paths = execFileSync('git', ['ls-files'], { encoding: 'utf8' }).split('\n').filter(Boolean);
const seen = new Map();
const clashes = [];
for (const file of paths) {
  // Every prefix counts: folders clash as well as files.
  const parts = file.split('/');
  for (let depth = 1; depth <= parts.length; depth += 1) {
    const prefix = parts.slice(0, depth).join('/');
    const folded = prefix.toLowerCase();
    const earlier = seen.get(folded);
    if (earlier === undefined) seen.set(folded, prefix);
    else if (earlier !== prefix) clashes.push(`${earlier} / ${prefix}`);
  }
}
const unique = [...new Set(clashes)];
if (unique.length > 0) {
  console.error(`Paths that differ only in case:\n  ${unique.join('\n  ')}`);
  process.exit(1);
}
