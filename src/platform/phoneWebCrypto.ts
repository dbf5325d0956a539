import { getRandomValues as fillRandom } from 'expo-crypto';

// Stands in for `lib0/webcrypto` on phones: Yjs draws its client ids and record ids from
// `crypto.getRandomValues`, and Hermes has no Web Crypto. lib0's other users of the module
// (signatures, encryption) are not in the app.
type RandomArray = Parameters<typeof fillRandom>[0];

export function getRandomValues<T extends RandomArray>(array: T): T {
  return fillRandom(array);
}
