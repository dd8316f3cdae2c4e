/** The station's tests: plain Node, no app preset or set-up, the code run as it is written. */
module.exports = {
  displayName: 'station',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.test.js'],
  transform: {},
};
