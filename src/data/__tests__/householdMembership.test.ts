/*
 * Checks where the household membership is kept: saving puts it in the keychain, played by the
 * `held` map, and loading reads it there, first moving over a copy found in plain storage. Both
 * places are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { held } from '../../../test/jest/secureStoreStandIn';
import { clearMembership, loadMembership, saveMembership } from '../householdMembership';
import { STORAGE_KEYS } from '../storageKeys';

const me = { householdId: 'h-1', memberId: 'm-1', token: 'member-secret' };
const plain = () => AsyncStorage.getItem(STORAGE_KEYS.household);

beforeEach(async () => {
  held.clear();
  await AsyncStorage.clear();
});

it('keeps the member token in the keychain, not in plain storage', async () => {
  await saveMembership(me);
  expect(JSON.parse(held.get(STORAGE_KEYS.household) ?? 'null')).toEqual(me);
  expect(await plain()).toBeNull();
  expect(await loadMembership()).toEqual(me);
  await clearMembership();
  expect(held.has(STORAGE_KEYS.household)).toBe(false);
  expect(await loadMembership()).toBeNull();
});

it('moves a membership an earlier version kept in plain storage, once', async () => {
  await AsyncStorage.setItem(STORAGE_KEYS.household, JSON.stringify(me));
  expect(await loadMembership()).toEqual(me);
  expect(JSON.parse(held.get(STORAGE_KEYS.household) ?? 'null')).toEqual(me);
  // Accepts a removed key as well as one holding JSON null; either way the token is gone from
  // plain storage.
  expect(JSON.parse((await plain()) ?? 'null')).toBeNull();
  // Read again, it comes from the keychain alone.
  expect(await loadMembership()).toEqual(me);
});

it.each([
  ['nothing', null],
  ['a record without its token', JSON.stringify({ householdId: 'h-1', memberId: 'm-1' })],
  ['broken text', '{"householdId'],
])('reads %s as no membership', async (_case, text) => {
  // A null text leaves the keychain without an entry. Incomplete or broken entries must give the
  // same null, not an error.
  if (text !== null) held.set(STORAGE_KEYS.household, text);
  expect(await loadMembership()).toBeNull();
});
