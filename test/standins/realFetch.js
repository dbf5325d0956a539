// @ts-check
'use strict';
/* global beforeAll, afterAll */
// jest-expo replaces the global fetch with the stub of Expo's native fetch. Tests that talk to
// the stand-ins over real sockets put Node's own fetch back for their file.
const vm = require('node:vm');

function withRealFetch() {
  /** @type {typeof fetch} */
  const nodeFetch = vm.runInThisContext('fetch');
  /** @type {typeof fetch} */
  let replaced;
  beforeAll(() => {
    replaced = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = replaced;
  });
}

module.exports = { withRealFetch };
