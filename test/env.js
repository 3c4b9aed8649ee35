// Jest environment for the app's tests: React Native's own environment, plus Node's real
// fetch and friends kept aside, so that setup can put them back after jest-expo has replaced
// them with native stubs. With them the app's own requests reach the demo back end.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// A test file whose docblock names a zone (`@timezone Europe/London`) runs with the process in
// that zone: Node reads TZ again when it is assigned, and the file's own `process.env` is only a
// copy. The zone is put back when the file is done, as the worker goes on with other files.
module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas?.timezone;
    this.zone = typeof zone === 'string' ? zone : undefined;
    this.global.__nodeNet = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      File: globalThis.File,
      AbortController: globalThis.AbortController,
      AbortSignal: globalThis.AbortSignal,
      TextDecoder: globalThis.TextDecoder,
      TextEncoder: globalThis.TextEncoder,
    };
  }

  async setup() {
    if (this.zone !== undefined) {
      this.savedZone = process.env.TZ;
      process.env.TZ = this.zone;
    }
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.zone === undefined) return;
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
  }
};
