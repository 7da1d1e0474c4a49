// Node's own fetch, kept aside before the React Native setup swaps the global for a stub,
// so tests can talk HTTP to the preview service. Packages resolve as for React Native, not for
// Node (a library's "node" export can be its build-time plugin).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class NodeFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = NodeFetchEnvironment;
