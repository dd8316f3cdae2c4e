/** Benchmarks: the unit-test set-up (every platform service faked), bench files only. */
const unit = require('../jest.config.js').projects.find((project) => project.displayName === 'app');

module.exports = {
  ...unit,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  // Libraries as they ship (the parser's build is already plain JavaScript), not re-compiled.
  transformIgnorePatterns: unit.transformIgnorePatterns.map((pattern) =>
    pattern.replace('|fast-xml-parser|strnum', ''),
  ),
  // Figures are printed by bench/run.js; a slow machine must not turn them into failures.
  testTimeout: 300000,
};
