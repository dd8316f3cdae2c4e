'use strict';

const { TestEnvironment } = require('jest-environment-node');

// Node's environment with Node's own fetch kept as `nodeFetch`: the app's set-up puts the
// platform's fetch polyfill in place of `fetch`, and an adapter test needs a real one.
class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = NodeFetchEnvironment;
