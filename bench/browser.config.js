/** Browser benchmarks: headless Chromium against the web build and the local station. */
const e2e = require('../e2e/jest.config.js');

module.exports = {
  ...e2e,
  testMatch: ['<rootDir>/bench/**/*.browser.ts'],
  // Figures are printed by bench/run.js; a slow machine must not turn them into failures.
  testTimeout: 600000,
};
