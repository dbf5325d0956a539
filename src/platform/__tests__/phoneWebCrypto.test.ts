/*
 * Checks that Yjs gets its random numbers on phones, where no global crypto exists. The first test
 * asks the Metro config where each platform's bundle finds lib0/webcrypto, and the second runs Yjs
 * on the phone module itself.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type * as Y from 'yjs';

/** Where the app's bundler sends `lib0/webcrypto` for one platform, asked in its own Node. */
function webCryptoFor(platform: string): string {
  const script = `const { resolver } = require('./metro.config.js');
    process.stdout.write(resolver.resolveRequest({}, 'lib0/webcrypto', '${platform}').filePath);`;
  // A separate Node process loads the config outside Jest's module system. The cwd is the project
  // root, because the script requires './metro.config.js' relative to it.
  return execFileSync(process.execPath, ['-e', script], {
    cwd: path.join(__dirname, '../../..'),
    encoding: 'utf8',
  });
}

describe('Web Crypto for Yjs', () => {
  it.each([
    ['android', 'the phone stand-in', /src\/platform\/phoneWebCrypto\.ts$/],
    ['ios', 'the phone stand-in', /src\/platform\/phoneWebCrypto\.ts$/],
    ['web', "lib0's plain build", /lib0\/dist\/webcrypto\.cjs$/],
  ])('the %s bundle takes it from %s', (platform, _source, file) => {
    expect(webCryptoFor(platform)).toMatch(file);
  });

  it('gives a Yjs document a client id without a global crypto', () => {
    const saved = globalThis.crypto;
    // Hermes has none; the stand-in must not reach for it.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      jest.isolateModules(() => {
        // doMock is not hoisted, so both mocks must be registered before yjs is required below.
        // The isolated registry makes yjs load afresh and pick them up.
        jest.doMock('lib0/webcrypto', () => jest.requireActual('../phoneWebCrypto'));
        jest.doMock('expo-crypto', () => ({
          getRandomValues: <T extends Uint32Array>(array: T) => array.fill(0xabcdef),
        }));
        const { Doc } = require('yjs') as typeof Y;
        // Yjs takes its client id from one random 32-bit number, so the filled value shows that
        // the mocked source was used.
        expect(new Doc().clientID).toBe(0xabcdef);
      });
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
    }
  });
});
