/** Benchmarks: the unit-test set-up (every platform service faked), bench files only. */
const unit = require('../jest.config.js').projects.find((project) => project.displayName === 'app');

module.exports = {
  ...unit,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  // Figures are printed by bench/run.js; a slow machine must not turn them into failures.
  testTimeout: 300000,
};
