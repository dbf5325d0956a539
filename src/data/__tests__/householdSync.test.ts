/*
 * Checks that the household sync keeps the phone's stored keys, its own Yjs document and the
 * household's document in step. A stored change goes into the phone's document and over the
 * connection to the household; a household change travels the other way into the store. The
 * connection is either a link between two in-memory documents or an offline one that does nothing,
 * and memoryDocStore holds what survives a restart. The sync a test leaves running sits in a
 * shared variable, so that it is stopped before the next test clears storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as Y from 'yjs';
import { listFromDoc, mirrorIntoDoc } from '../householdDoc';
import { startHouseholdSync, type HouseholdSync } from '../householdSync';
import { onKeyChange } from '../keyValueStore';
import { inventoryList, loadInventory } from '../store';
import { STORAGE_KEYS } from '../storageKeys';
import { memoryDocStore } from '../../../test/jest/memoryDocStore';
import * as build from '../../../test/jest/records';

const member = { householdId: 'home', memberId: 'me', token: 'secret' };
const milk = build.inventoryItem('milk', 'Milk');
const eggs = build.inventoryItem('eggs', 'Eggs');

/** Stands in for the relay: every update of the phone's document reaches `remote` and back. */
function linkedTo(remote: Y.Doc) {
  return (doc: Y.Doc, _member: unknown, onSynced: () => void) => {
    // Full states are exchanged in both directions first, so the two documents agree before
    // onSynced is called. Yjs ignores the parts a document already has.
    Y.applyUpdate(doc, Y.encodeStateAsUpdate(remote), 'relay');
    Y.applyUpdate(remote, Y.encodeStateAsUpdate(doc), 'phone');
    onSynced();
    // The origin tells where an update came from. What arrived from the relay is not sent back to
    // it, and the other listener does the same for the phone's updates.
    const toRemote = (update: Uint8Array, origin: unknown) => {
      if (origin !== 'relay') Y.applyUpdate(remote, update, 'phone');
    };
    const toPhone = (update: Uint8Array, origin: unknown) => {
      if (origin !== 'phone') Y.applyUpdate(doc, update, 'relay');
    };
    doc.on('update', toRemote);
    remote.on('update', toPhone);
    return {
      destroy: () => {
        doc.off('update', toRemote);
        remote.off('update', toPhone);
      },
    };
  };
}

function fail(error: Error): void {
  throw error;
}

let sync: HouseholdSync | null = null;
beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(async () => {
  await sync?.stop();
  sync = null;
});

it('merges the phone’s records into the household’s on joining, by id', async () => {
  await inventoryList.save([milk]);
  const household = new Y.Doc();
  mirrorIntoDoc(household, 'inventory', [], [eggs]);
  sync = await startHouseholdSync(member, linkedTo(household), fail, {
    store: memoryDocStore().store,
  });
  // Both sides end with the same two records, but each list keeps its own record first.
  await waitFor(async () => expect(await loadInventory()).toEqual([milk, eggs]));
  expect(listFromDoc(household, 'inventory', [])).toEqual([eggs, milk]);
});

it('sends a stored change to the household and writes the household’s into the store', async () => {
  const household = new Y.Doc();
  sync = await startHouseholdSync(member, linkedTo(household), fail, {
    store: memoryDocStore().store,
  });
  await inventoryList.update((items) => [...items, milk]);
  // No waiting here: the change has to be in the household's document by the time the store update
  // resolves.
  expect(listFromDoc(household, 'inventory', [])).toEqual([milk]);

  const announced: string[] = [];
  const stop = onKeyChange((key, _value, source) => announced.push(`${source} ${key}`));
  // The change is made in the household's document, as another phone would cause it, and reaches
  // the store through the link.
  mirrorIntoDoc(household, 'inventory', [milk], [milk, eggs]);
  await waitFor(async () => expect(await loadInventory()).toEqual([milk, eggs]));
  stop();
  // The source must be 'household', which lets listeners tell such a write from one made on this
  // phone.
  expect(announced).toContain(`household ${STORAGE_KEYS.inventory}`);
});

it('keeps changes made offline in the stored document and sends them on the next start', async () => {
  // Both stores are built on this array, so it plays the saved document that outlives the first
  // run.
  const stored: Uint8Array[] = [];
  const offline = () => ({ destroy: () => undefined });
  sync = await startHouseholdSync(member, offline, fail, { store: memoryDocStore(stored).store });
  await inventoryList.update(() => [milk]);
  await sync.stop();
  // The app starts again, now with a connection, and with the key itself lost.
  await AsyncStorage.removeItem(STORAGE_KEYS.inventory);
  const household = new Y.Doc();
  sync = await startHouseholdSync(member, linkedTo(household), fail, {
    store: memoryDocStore(stored).store,
  });
  expect(listFromDoc(household, 'inventory', [])).toEqual([milk]);
});

it('keeps one record of a name, here and in the household, on joining and after a change', async () => {
  await inventoryList.save([{ ...milk, location: 'fridge' }, eggs]);
  const household = new Y.Doc();
  const otherMilk = build.item('milk', { id: 'another-milk', lastSeenAt: 2 });
  mirrorIntoDoc(household, 'inventory', [], [otherMilk]);
  sync = await startHouseholdSync(member, linkedTo(household), fail, {
    store: memoryDocStore().store,
  });
  // The two milks differ in id and in case but count as one name. The merged record has the
  // household's id and its later lastSeenAt of 2, and still keeps the location only the phone
  // knew. In this test the id that sorts first survives: 'another-milk' before 'milk', and below
  // 'eggs' before 'z-eggs'.
  const merged = { ...otherMilk, location: 'fridge' };
  await waitFor(async () => expect(await loadInventory()).toEqual([merged, eggs]));
  expect(listFromDoc(household, 'inventory', [])).toEqual([merged, eggs]);

  // Another phone adds a name this phone has, under its own id.
  const otherEggs = build.item(' EGGS', { id: 'z-eggs', lastSeenAt: 3 });
  mirrorIntoDoc(household, 'inventory', [merged, eggs], [merged, eggs, otherEggs]);
  const eggsSeen = { ...eggs, lastSeenAt: 3 };
  await waitFor(async () => expect(await loadInventory()).toEqual([merged, eggsSeen]));
  expect(listFromDoc(household, 'inventory', [])).toEqual([merged, eggsSeen]);
});

describe('a removal followed by a quick exit, offline', () => {
  // These cases are about what time leaves behind: longer than the document's delayed write.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 250));
  const offline = () => ({ destroy: () => undefined });
  /** Every stored key as it is now: what an exit leaves. */
  const storedKeys = async () =>
    AsyncStorage.multiGet(await AsyncStorage.getAllKeys()) as Promise<[string, string | null][]>;

  // The exit times lie on both sides of the document's delayed write, so the stored key and the
  // stored document may disagree about Milk when the app ends.
  it.each([0, 50, 150, 300])('stays removed after an exit %i ms later', async (ms) => {
    await inventoryList.save([milk, eggs]);
    const stored: Uint8Array[] = [];
    const first = memoryDocStore(stored);
    const running = await startHouseholdSync(member, offline, fail, { store: first.store });
    // The app has run a while: both are stored with Milk.
    await settle();
    await inventoryList.update((items) => items.filter((item) => item.id !== milk.id));
    await new Promise((resolve) => setTimeout(resolve, ms));
    // The keys and the document are captured before stop, because an orderly stop may still write
    // what a sudden exit would lose.
    const keys = await storedKeys();
    const left = first.exitNow();
    await running.stop();
    // Clearing discards anything written since the capture, then the captured keys are put back.
    // Entries without a value are left out, as multiSet takes texts.
    await AsyncStorage.clear();
    await AsyncStorage.multiSet(keys.filter((entry): entry is [string, string] => !!entry[1]));

    // The household starts empty, so a Milk that reappears could only come from what the phone
    // left behind.
    const household = new Y.Doc();
    sync = await startHouseholdSync(member, linkedTo(household), fail, {
      store: memoryDocStore(left).store,
    });
    // The check is for something absent, so it waits long enough for a late merge to bring Milk
    // back.
    await settle();
    expect(await loadInventory()).toEqual([eggs]);
    expect(listFromDoc(household, 'inventory', [])).toEqual([eggs]);
  });
});

describe('a big kitchen', () => {
  // A browser's web storage holds 5 Mi characters for a site; a phone's AsyncStorage less.
  const QUOTA_CHARACTERS = 5 * 1024 * 1024;
  // The quota of 5,242,880 characters divided by 20,000 items leaves about 262 for each, counting
  // everything stored.
  const ITEMS = 20_000;

  it(`joins a household of ${ITEMS} items within the web storage quota`, async () => {
    // The working implementation is fetched before the spy replaces it; calling
    // AsyncStorage.setItem from inside the spy would call the spy again.
    const setItem = (AsyncStorage.setItem as jest.Mock).getMockImplementation() as (
      key: string,
      value: string,
    ) => Promise<void>;
    const sizes = new Map<string, number>();
    const quota = jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
      // A write replaces the key's old value, so that size must not count. With 3 Mi in other keys
      // and 2 Mi already here, a new 2 Mi value just fits at 5 Mi; counting the old one would make
      // 7 Mi and refuse it.
      sizes.set(key, 0);
      const others = [...sizes.values()].reduce((sum, size) => sum + size, 0);
      if (others + value.length > QUOTA_CHARACTERS) {
        throw new Error(`QuotaExceededError: ${key} does not fit`);
      }
      sizes.set(key, value.length);
      return setItem(key, value);
    });
    try {
      const household = new Y.Doc();
      // Ids are padded to the 36 characters of a UUID, so item 7 ends in 000000000007 and the
      // records take up as much room as ones with real ids.
      const items = Array.from({ length: ITEMS }, (_, at) =>
        build.item(`Item ${at}`, {
          id: `00000000-0000-4000-8000-${String(at).padStart(12, '0')}`,
          location: 'c0ffee00-0000-4000-8000-000000000001',
          lastSeenAt: 1_700_000_000_000 + at,
        }),
      );
      mirrorIntoDoc(household, 'inventory', [], items);
      // Errors are collected here instead of thrown, so a refused write shows in the final
      // comparison even if the items did load.
      const errors: Error[] = [];
      sync = await startHouseholdSync(member, linkedTo(household), (error) => errors.push(error), {
        store: memoryDocStore().store,
        joining: true,
      });
      await sync.merged;
      await waitFor(async () => expect(await loadInventory()).toHaveLength(ITEMS));
      expect(errors).toEqual([]);
    } finally {
      // Restoring in finally keeps the quota from applying to later tests after a failure.
      quota.mockRestore();
    }
  });
});
