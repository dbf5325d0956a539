/*
 * Checks the browser's household document store together with the sync that uses it, on an
 * in-memory IndexedDB installed by the first import. One test follows a document through its life:
 * taken over from an AsyncStorage key, reopened from IndexedDB, then forgotten.
 */
import 'fake-indexeddb/auto';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { toBase64 } from 'lib0/buffer';
import * as Y from 'yjs';
import { listFromDoc, mirrorIntoDoc } from '../householdDoc';
import { startHouseholdSync } from '../householdSync';
import { STORAGE_KEYS } from '../storageKeys';
import { openHouseholdDocStore } from '../../platform/householdDocStore.web';
import * as build from '../../../test/jest/records';

const member = { householdId: 'home', memberId: 'me', token: 'secret' };
const offline = () => ({ destroy: () => undefined });
const fail = (error: Error) => {
  throw error;
};

beforeEach(() => AsyncStorage.clear());

it('keeps the document in IndexedDB across starts, and takes over the copy of earlier versions once', async () => {
  const milk = build.item('Milk');
  const old = new Y.Doc();
  mirrorIntoDoc(old, 'inventory', [], [milk]);
  await AsyncStorage.setItem(
    STORAGE_KEYS.householdDoc,
    JSON.stringify(toBase64(Y.encodeStateAsUpdate(old))),
  );
  const first = await startHouseholdSync(member, offline, fail, {
    store: openHouseholdDocStore('home'),
  });
  expect(listFromDoc(first.doc, 'inventory', [])).toEqual([milk]);
  // The old key is left holding JSON null. Were it missing, the empty fallback would make
  // JSON.parse throw.
  expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.householdDoc)) ?? '')).toBeNull();
  await first.stop();

  // With AsyncStorage emptied, Milk can only come back from IndexedDB.
  await AsyncStorage.clear();
  const again = await startHouseholdSync(member, offline, fail, {
    store: openHouseholdDocStore('home'),
  });
  expect(listFromDoc(again.doc, 'inventory', [])).toEqual([milk]);
  await again.forget();

  // A fresh document and store show that forget erased the saved data, not just the running sync.
  const forgotten = new Y.Doc();
  const store = openHouseholdDocStore('home');
  await store.load(forgotten);
  expect(listFromDoc(forgotten, 'inventory', [])).toEqual([]);
  await store.close();
});
