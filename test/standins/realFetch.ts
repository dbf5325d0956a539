/* global beforeAll, afterAll */
// jest-expo replaces the global fetch with the stub of Expo's native fetch. Tests that talk to
// the stand-ins over real sockets put Node's own fetch back for their file.
import vm from 'node:vm';

export function withRealFetch() {
  const nodeFetch: typeof fetch = vm.runInThisContext('fetch');
  let replaced: typeof fetch;
  beforeAll(() => {
    replaced = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = replaced;
  });
}
