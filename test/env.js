// The React Native test environment with Node's own fetch kept aside: the preset
// replaces global fetch with a stub, but screen tests talk to a real local server.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

class EnvWithNodeFetch extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__NodeAbortController = globalThis.AbortController;
  }
}

module.exports = EnvWithNodeFetch;
