/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import WebSocket from 'ws';
import * as Y from 'yjs';
import { listFromDoc, mirrorIntoDoc } from '../../data/householdDoc';
import { loadMembership } from '../../data/householdMembership';
import { householdRelay, householdSyncUrl } from '../../data/householdRelay';
import { documentNameOf, startHouseholdSync } from '../../data/householdSync';
import { inventoryList, loadInventory } from '../../data/store';
import type { InventoryItem } from '../../data/records';
import { connectHouseholdDoc } from '../../platform/householdConnection';
import { createHouseholdController } from '../household';
import { memoryDocStore } from '../../../test/jest/memoryDocStore';
import * as build from '../../../test/jest/records';

const { startRelay } = require('../../../server/relay');
const { movedTo } = require('../../../shared/householdContract');
const { withRealFetch } = require('../../../test/standins/realFetch');

withRealFetch();
// A single `until` may wait 20 seconds and a test uses several, far beyond Jest's usual limit.
jest.setTimeout(60_000);

const NOWHERE = 'http://127.0.0.1:9';
type Relay = { url: string; close(): Promise<void> };
type Membership = { householdId: string; memberId: string; token: string };

let folder: string;
let relay: Relay;
/**
 * The window is left out when no value is given, so the relay falls back on its own. The check is
 * for `undefined` and not for a falsy value, because 0 is a setting one test relies on.
 */
const startCompactingRelay = async (windowMs?: number) => {
  relay = await startRelay({
    upstream: { anthropic: NOWHERE, gemini: NOWHERE, openFoodFacts: NOWHERE },
    keys: { anthropic: '', gemini: '' },
    appHomepageUrl: '',
    householdFile: path.join(folder, 'h.sqlite'),
    // Small documents are compacted too, so a test's history is enough.
    householdCompaction: { minBytes: 1024, ...(windowMs === undefined ? {} : { windowMs }) },
  });
};
// The relay is not started here, since the tests need different compaction windows; each starts
// its own after the folder exists.
beforeEach(async () => {
  await AsyncStorage.clear();
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'household-move-'));
});
afterEach(async () => {
  // The relay keeps its database file in the folder, so it is closed before the folder is deleted.
  await relay.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Checks at once and then about every 20 ms. The deadline is looked at after a failed check, so a
 * condition that already holds passes without delay, and the error quotes the source of the check
 * that never came true.
 */
const until = async (check: () => boolean | Promise<boolean>, ms = 20_000) => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${String(check)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

/**
 * Another member's phone as a bare document that follows the household to each compacted
 * document, dropping its copy as the app does.
 */
function otherPhone(membership: Membership) {
  // These variables outlive a single connection: a move replaces the document, the name and the
  // way to close, while the object returned below stays the same.
  let doc = new Y.Doc();
  let name = membership.householdId;
  let synced = false;
  let moves = 0;
  let close = () => undefined as void;
  const open = () => {
    synced = false;
    const socket = new HocuspocusProviderWebsocket({
      url: householdSyncUrl(relay.url),
      WebSocketPolyfill: WebSocket,
    });
    const onMoved = (to: string | null) => {
      // A move can be told twice, by a message and by a refused login. The first changes `name`,
      // so the second finds the same target and is ignored; a payload that names no move gives
      // null and is ignored too.
      if (!to || to === name) return;
      close();
      name = to;
      // Starts empty instead of copying the old document, whose history would otherwise be merged
      // into the compacted one. The content comes back from the relay on the next sync.
      doc = new Y.Doc();
      moves += 1;
      open();
    };
    const provider = new HocuspocusProvider({
      websocketProvider: socket,
      name,
      token: membership.token,
      document: doc,
      onSynced: () => (synced = true),
      onStateless: ({ payload }) => onMoved(movedTo(payload)),
      onAuthenticationFailed: ({ reason }) => onMoved(movedTo(reason)),
    });
    // The provider was handed a socket made separately, so it has to be attached to it explicitly.
    provider.attach();
    close = () => {
      provider.destroy();
      socket.destroy();
    };
  };
  open();
  return {
    // Accessors and not plain values: after a move, a document fetched earlier is the abandoned
    // one.
    doc: () => doc,
    synced: () => synced,
    moves: () => moves,
    close: () => close(),
    inventory: () => listFromDoc(doc, 'inventory', []) as unknown as InventoryItem[],
    /** Adds and removes throwaway items until the relay has compacted the document once more. */
    async growHistory() {
      const before = moves;
      // Each round adds 100 items and removes them again. The list ends as it began, but a Yjs
      // document keeps traces of deleted content, so it grows until the relay compacts it and
      // `moves` goes up.
      for (let round = 0; moves === before; round += 1) {
        // After a move the new document is empty until it has synced; reading the list sooner
        // would take it for an empty inventory.
        await until(() => synced);
        const current = this.inventory();
        const extra = Array.from({ length: 100 }, (_, at) =>
          build.item(`Throwaway ${round}-${at}`),
        );
        mirrorIntoDoc(doc, 'inventory', current, [...current, ...extra]);
        mirrorIntoDoc(doc, 'inventory', [...current, ...extra], current);
        // Gives the relay time to receive the changes and announce a move before another round is
        // added.
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      await until(() => synced);
    },
  };
}

/** This phone: the app's own household and sync, with a link that can be cut. */
function thisPhone() {
  const errors: Error[] = [];
  const sockets = new Set<WebSocket>();
  let offline = false;
  // Offline, the phone's sockets go nowhere.
  class CuttableSocket extends WebSocket {
    constructor(url: string, protocols?: string | string[]) {
      // The flag is read when a socket is made, so reconnections tried while offline fail too, and
      // the first one made after going online gets through.
      super(offline ? 'ws://127.0.0.1:9' : url, protocols);
      sockets.add(this);
      this.once('close', () => sockets.delete(this));
    }
  }
  // Going offline cuts the sockets alone; the controller's plain requests to the relay still use
  // the ordinary `fetch`.
  const controller = createHouseholdController({
    relay: householdRelay(relay.url, fetch, () => ({})),
    // The last two arguments are passed on to the sync as they come, so that it can tell entering
    // a household and moving to a compacted document from an ordinary start.
    startSync: (member, events, joining, moving) =>
      startHouseholdSync(
        member,
        (doc, joined, onSynced, onAllSent) =>
          connectHouseholdDoc(
            householdSyncUrl(relay.url),
            documentNameOf(joined),
            joined.token,
            doc,
            events,
            { headers: {}, onSynced, onAllSent, socketClass: CuttableSocket },
          ),
        (error) => errors.push(error),
        { store: memoryDocStore().store, joining, moving },
      ),
    deviceLabel: () => 'Pixel 8',
    onError: (error) => errors.push(error),
  });
  return {
    controller,
    errors,
    goOffline() {
      offline = true;
      // The flag is already set when the sockets are dropped, so no reconnection can slip through
      // to the relay.
      for (const socket of sockets) socket.terminate();
    },
    goOnline() {
      offline = false;
    },
  };
}

/** This phone in a household with another member's phone, both synced. */
async function household(items: InventoryItem[]) {
  // Saved before the household is created, so its shared document starts from these items.
  await inventoryList.save(items);
  const phone = thisPhone();
  await phone.controller.create();
  const view = phone.controller.view();
  if (view.status !== 'member' || !view.invite) throw new Error('not in a household');
  const other = otherPhone(
    await householdRelay(relay.url, fetch, () => ({})).join(view.invite.code, 'A'),
  );
  // Waiting for the full list matters: a test that went offline sooner would also be testing the
  // first exchange.
  await until(() => other.synced() && other.inventory().length === items.length);
  return { phone, other };
}

/**
 * Sorted, so a comparison is about which items are there and not about their order.
 */
const names = (items: InventoryItem[]) => items.map((item) => item.name).sort();

describe('a phone whose household is compacted', () => {
  it('keeps the edit and the removal it made offline across the compaction', async () => {
    await startCompactingRelay();
    const [milk, rice, bread] = ['Milk', 'Rice', 'Bread'].map((name) => build.item(name));
    const { phone, other } = await household([milk, rice, bread]);
    phone.goOffline();
    const ticked = { ...milk, alwaysAvailable: true };
    // One save holds both offline changes: Milk is edited, and Bread is removed by being left out.
    await inventoryList.save([ticked, rice]);
    await other.growHistory();
    phone.goOnline();

    // Waits for the edit to arrive; the full comparison on the next line then also shows that
    // Bread is gone and has not come back from the phone's older copy.
    await until(() => other.inventory().some((item) => item.alwaysAvailable));
    expect(other.inventory()).toEqual([ticked, rice]);
    await until(
      async () => JSON.stringify(await loadInventory()) === JSON.stringify([ticked, rice]),
    );
    const membership = await loadMembership();
    // The membership remembers the compacted document by a name made of the household id, a `~`
    // and a further part, so a restart can open the right one.
    expect(membership?.documentName?.startsWith(`${membership.householdId}~`)).toBe(true);
    expect(phone.errors).toEqual([]);
    other.close();
    await phone.controller.leave();
  });

  it('does not bring back what was removed while it was away; the mark goes once all have synced', async () => {
    // No window: a mark is kept only for the members that have not synced since it.
    await startCompactingRelay(0);
    const [milk, rice] = ['Milk', 'Rice'].map((name) => build.item(name));
    const { phone, other } = await household([milk, rice]);
    phone.goOffline();
    // The other phone removes Rice while this phone still holds it in its own copy.
    mirrorIntoDoc(other.doc(), 'inventory', [milk, rice], [milk]);
    await other.growHistory();
    await other.growHistory();
    // Two compactions have passed and the mark is still there, because this phone has not synced
    // since the removal. Without the mark, its old copy could bring Rice back.
    expect(other.doc().getMap('removed').has(`inventory/${rice.id}`)).toBe(true);

    phone.goOnline();
    await until(async () => names(await loadInventory()).join() === 'Milk');
    // The wait above ends as soon as the list is right once. This pause leaves time for Rice to
    // reappear on either side before both lists are checked again.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(names(other.inventory())).toEqual(['Milk']);
    expect(names(await loadInventory())).toEqual(['Milk']);

    // Everyone has synced since: the next compaction lets the mark go.
    await other.growHistory();
    expect(other.doc().getMap('removed').has(`inventory/${rice.id}`)).toBe(false);
    expect(names(other.inventory())).toEqual(['Milk']);
    expect(phone.errors).toEqual([]);
    other.close();
    await phone.controller.leave();
  });
});

/**
 * The moment at which the move meets an edit differs from run to run, so one pass would say
 * little.
 */
const RUNS = 5;

describe('a compaction during live sync', () => {
  it.each(Array.from({ length: RUNS }, (_, run) => run + 1))(
    'loses none of the changes made meanwhile (run %i)',
    async () => {
      await startCompactingRelay();
      const { phone, other } = await household([build.item('Milk')]);
      let own = await loadInventory();
      // Not awaited here: the edits below have to overlap with the compaction.
      const growing = other.growHistory();
      let done = false;
      void growing.then(() => (done = true));
      // This phone adds an item every few milliseconds, and removes one it added before, until
      // the household and this phone have moved, and a little longer.
      let after = 0;
      for (let at = 0; after < 40; at += 1) {
        // Counts nothing until the other phone has finished growing and this phone has stored the
        // name of a compacted document; from then on 40 more edits follow, so the new document is
        // tested under changes too.
        if (done && (await loadMembership())?.documentName) after += 1;
        // Keeps Milk and the latest three additions. With `at` 5, `Own 2` goes and `Own 5` comes,
        // leaving Milk, `Own 3`, `Own 4` and `Own 5`. Additions and removals are thus both under
        // way when the move happens.
        own = [...own.filter((item) => item.name !== `Own ${at - 3}`), build.item(`Own ${at}`)];
        await inventoryList.save(own);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      await growing;
      await until(() => other.inventory().length === own.length);
      expect(names(other.inventory())).toEqual(names(own));
      await until(async () => (await loadInventory()).length === own.length);
      // `own` never went through the sync, so it is the measure for both sides: the other phone's
      // document and this phone's stored list must each hold the same names.
      expect(names(await loadInventory())).toEqual(names(own));
      expect(phone.errors).toEqual([]);
      other.close();
      await phone.controller.leave();
    },
  );
});
