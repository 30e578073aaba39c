// jest-expo replaces globalThis.fetch with a native stub; tests that talk to the local
// backend need Node's own fetch, kept here as __nodeFetch before the preset swaps it.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const Base = RNEnv.default || RNEnv;

class NodeFetchEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__nodeRequest = globalThis.Request;
    this.global.__nodeResponse = globalThis.Response;
    this.global.__nodeReadableStream = globalThis.ReadableStream;
    this.global.__nodeTextDecoder = globalThis.TextDecoder;
    this.global.__nodeAbortController = globalThis.AbortController;
  }
}
module.exports = NodeFetchEnvironment;
