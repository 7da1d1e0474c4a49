// Node's own fetch, kept aside before the React Native setup swaps the global for a stub,
// so tests can talk HTTP to the preview service.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = NodeFetchEnvironment;
