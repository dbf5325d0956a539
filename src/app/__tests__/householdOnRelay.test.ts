/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import WebSocket from 'ws';
import * as Y from 'yjs';
import { listFromDoc, mirrorIntoDoc } from '../../data/householdDoc';
import { householdRelay, householdSyncUrl } from '../../data/householdRelay';
import { startHouseholdSync } from '../../data/householdSync';
import { inventoryList, loadInventory } from '../../data/store';
import { connectHouseholdDoc } from '../../platform/householdConnection';
import { createHouseholdController } from '../household';
import { memoryDocStore } from '../../../test/jest/memoryDocStore';
import * as build from '../../../test/jest/records';

/**
 * The relay runs inside the test process, so the app's household code meets it over real HTTP and
 * WebSocket connections rather than through mocks.
 */
const { startRelay } = require('../../../server/relay');
const { openPairingStore } = require('../../../server/pairingStore');
const { withRealFetch } = require('../../../test/standins/realFetch');

withRealFetch();
jest.setTimeout(20_000);

/**
 * Every upstream service points at this loopback address, so a stray model or food request stays
 * on this machine.
 */
const NOWHERE = 'http://127.0.0.1:9';
type Relay = { url: string; close(): Promise<void> };
type Membership = { householdId: string; memberId: string; token: string };

let folder: string;
let relay: Relay;
/**
 * Opened on the same file as the relay's own pairing settings. Tokens added here after the relay
 * has started must be accepted there, because the tests pair their phones while it runs.
 */
let pairings: { add(name: string, kind: string): { token: string } };
beforeEach(async () => {
  // The inventory lives in AsyncStorage, so a list left by one test would otherwise join the
  // household of the next.
  await AsyncStorage.clear();
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'household-app-'));
  const file = path.join(folder, 'pairings.json');
  pairings = openPairingStore(file);
  // Pairing required, as on every relay a phone meets off loopback.
  relay = await startRelay({
    upstream: { anthropic: NOWHERE, gemini: NOWHERE, openFoodFacts: NOWHERE },
    keys: { anthropic: '', gemini: '' },
    appHomepageUrl: '',
    pairing: { required: true, file },
  });
});
afterEach(async () => {
  await relay.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Each call adds another pairing, so this phone and the other one are paired separately even
 * though both carry the name phone.
 */
const pairedHeaders = () => ({ 'X-Plumtable-Device-Token': pairings.add('phone', 'device').token });

/**
 * The check runs at least once and then about every 20 ms; the deadline is looked at only after a
 * failed check. The default of 10 s stays below the Jest limit of 20 s, so a stuck wait ends with
 * this error instead of a bare test timeout.
 */
const until = async (check: () => boolean | Promise<boolean>, ms = 10_000) => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

/** Another member's phone: its document alone, linked to the relay. */
function otherPhone(membership: Membership, headers: Record<string, string>) {
  const doc = new Y.Doc();
  // A promise runs its executor at once, so this placeholder is replaced before the provider below
  // can report a sync.
  let onSynced = () => undefined as void;
  const synced = new Promise<void>((resolve) => (onSynced = resolve));
  // The device token travels as a header of the WebSocket handshake. The provider builds its
  // socket from a URL and protocols alone, so a subclass closes over the headers and adds them.
  const socket = new HocuspocusProviderWebsocket({
    url: householdSyncUrl(relay.url),
    WebSocketPolyfill: class extends WebSocket {
      constructor(url: string, protocols?: string | string[]) {
        super(url, protocols, { headers });
      }
    },
  });
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name: membership.householdId,
    token: membership.token,
    document: doc,
    onSynced: () => onSynced(),
  });
  // A provider that is handed its own socket has to be attached by hand; without this the document
  // would never sync.
  provider.attach();
  return {
    doc,
    synced,
    close: () => {
      // The socket was created separately from the provider, so both have to be destroyed or the
      // connection would outlive the test.
      provider.destroy();
      socket.destroy();
    },
  };
}

/** This phone: the app's own household, requests and sync, with a device token. */
function thisPhone(headers: Record<string, string>) {
  // Filled by the controller and by the document sync alike, so one empty list at the end of a
  // test covers both.
  const errors: Error[] = [];
  const refused: string[] = [];
  const controller = createHouseholdController({
    relay: householdRelay(relay.url, fetch, () => headers),
    // The local onRefused comes after the spread and therefore replaces the controller's handler:
    // refusals are counted here and do not reach the controller. Each start also opens a new
    // memory store, so no earlier document is carried into a later membership.
    startSync: (member, events, joining) =>
      startHouseholdSync(
        member,
        (doc, joined, onSynced) =>
          connectHouseholdDoc(
            householdSyncUrl(relay.url),
            joined.householdId,
            joined.token,
            doc,
            { ...events, onRefused: () => refused.push('refused') },
            { headers, onSynced, socketClass: WebSocket },
          ),
        (error) => errors.push(error),
        { store: memoryDocStore().store, joining },
      ),
    deviceLabel: () => 'Pixel 8',
    onError: (error) => errors.push(error),
  });
  return { controller, errors, refused };
}

describe('a paired phone on a relay that requires pairing', () => {
  it('creates, invites, lists, syncs and leaves; unpaired, every request is refused', async () => {
    const unpaired = householdRelay(relay.url, fetch, () => ({}));
    await expect(unpaired.create('Pixel 8')).rejects.toThrow('(401)');

    // Saved before the household exists, so the item can reach the other phone only through the
    // document this phone shares.
    await inventoryList.save([build.item('Milk')]);
    const phone = thisPhone(pairedHeaders());
    await phone.controller.create();
    const view = phone.controller.view();
    // Throwing here also narrows the type, which makes the invite code readable below.
    if (view.status !== 'member' || !view.invite) throw new Error('not in a household');
    const paired = householdRelay(relay.url, fetch, pairedHeaders);
    const other = await paired.join(view.invite.code, 'Other');
    await expect(unpaired.join(view.invite.code, 'Other')).rejects.toThrow('(401)');
    // The same membership works for the paired client further down, so the missing device header
    // is what sets these refused calls apart.
    await expect(unpaired.members(other)).rejects.toThrow('(401)');
    await expect(unpaired.invite(other)).rejects.toThrow('(401)');
    await expect(unpaired.leave(other)).rejects.toThrow('(401)');

    const linked = otherPhone(other, pairedHeaders());
    await linked.synced;
    // Being synced with the relay does not prove that this phone's item has arrived there yet, so
    // the content is awaited separately.
    await until(() => listFromDoc(linked.doc, 'inventory', []).length === 1);
    await phone.controller.newInvite();
    expect(await paired.members(other)).toHaveLength(2);
    expect(phone.refused).toEqual([]);
    linked.close();
    await phone.controller.leave();
    expect(phone.errors).toEqual([]);
  });
});

/**
 * Yjs gives each document a random client id and settles concurrent writes by it. A wrong merge
 * could pass a single run by luck, so the case is repeated.
 */
const RUNS = 10;

describe('rejoining after the household changed', () => {
  it.each(Array.from({ length: RUNS }, (_, run) => run + 1))(
    'keeps the household’s newer versions (run %i)',
    async () => {
      const milk = build.item('Milk', { location: 'fridge' });
      const rice = build.item('Rice', { location: 'pantry' });
      await inventoryList.save([milk, rice]);
      const b = thisPhone(pairedHeaders());
      await b.controller.create();
      const view = b.controller.view();
      if (view.status !== 'member' || !view.invite) throw new Error('not in a household');
      const aRelay = householdRelay(relay.url, fetch, pairedHeaders);
      const membershipA = await aRelay.join(view.invite.code, 'A');
      const a = otherPhone(membershipA, pairedHeaders());
      await a.synced;
      // The edit below is expressed as a change from milk and rice, so both must be in this
      // document before it is made.
      await until(() => listFromDoc(a.doc, 'inventory', []).length === 2);

      // Leaving first keeps the coming edits away from this phone, which rejoins with the older
      // versions still in its inventory.
      await b.controller.leave();
      // One item changes its flag and the other its place, so the result shows whole newer records
      // and not just one synced field.
      const ticked = { ...milk, alwaysAvailable: true };
      const moved = { ...rice, location: 'cellar' };
      mirrorIntoDoc(a.doc, 'inventory', [milk, rice], [ticked, moved]);
      const code = (await aRelay.invite(membershipA)).code;
      const setAside = await b.controller.join(code);

      // Comparing the JSON text also compares the order of the items, not only their content.
      await until(
        async () => JSON.stringify(await loadInventory()) === JSON.stringify([ticked, moved]),
      );
      // Nothing wins later by its client id: both stay on the household's versions.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await loadInventory()).toEqual([ticked, moved]);
      expect(listFromDoc(a.doc, 'inventory', [])).toEqual([ticked, moved]);
      // Joining returns the local records that lost to the household's, one for each item that
      // differed.
      expect(setAside.map((record) => [record.name, record.reason])).toEqual([
        ['Milk', 'householdVersion'],
        ['Rice', 'householdVersion'],
      ]);
      expect(b.errors).toEqual([]);
      await b.controller.leave();
      a.close();
    },
  );
});
