/*
 * Checks that the browser's secretStore writes, reads and removes a value through localStorage,
 * which a Map replaces here.
 */
import { secretStore } from '../secretStore.web';

// The page's own storage, as a browser gives it to pages of one origin.
const page = new Map<string, string>();
beforeAll(() => {
  // The property has to be configurable, or afterAll could not delete it.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      // A Map gives undefined for a missing key, whereas localStorage gives null.
      getItem: (key: string) => page.get(key) ?? null,
      setItem: (key: string, value: string) => page.set(key, value),
      removeItem: (key: string) => page.delete(key),
    },
  });
});
afterAll(() => Reflect.deleteProperty(globalThis, 'localStorage'));

it("keeps a browser's tokens in the page's own storage, under their key", async () => {
  await secretStore.write('plumtable_relay', 'token-text');
  expect(page.get('plumtable_relay')).toBe('token-text');
  expect(await secretStore.read('plumtable_relay')).toBe('token-text');
  await secretStore.remove('plumtable_relay');
  expect(await secretStore.read('plumtable_relay')).toBeNull();
});
