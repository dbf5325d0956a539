/*
 * Runs the household controller with a fake relay and the real sync, whose link reaches no
 * network. Each link reports itself synced at once and leaves its event handlers in `connections`,
 * through which a test plays the relay's part by announcing a refusal or a member change. The
 * tests then compare the controller's view, the stored membership and lists, and the calls made to
 * the relay. Errors from sync and controller end up in one array, so an empty array means that
 * neither reported a problem.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import type { HouseholdMember, HouseholdRelay } from '../../data/householdRelay';
import { loadMembership } from '../../data/householdMembership';
import { startHouseholdSync } from '../../data/householdSync';
import { STORAGE_KEYS } from '../../data/storageKeys';
import type { HouseholdConnectionEvents } from '../../platform/householdConnection';
import type { HouseholdView } from '../../screens/household/HouseholdSection';
import { createHouseholdController } from '../household';
import { memoryDocStore } from '../../../test/jest/memoryDocStore';
import * as build from '../../../test/jest/records';

/**
 * One entry for each link opened, in order. It is emptied before each test, so index 0 is the
 * first link of the running test.
 */
const connections: HouseholdConnectionEvents[] = [];

const me = { householdId: 'home', memberId: 'me', token: 'secret' };
const listed = (...ids: string[]): HouseholdMember[] =>
  ids.map((memberId) => ({ memberId, joinedAt: 1, label: memberId }));

/**
 * Creating and joining both yield the same member, `me`, so the later steps of a test do not
 * depend on how the phone got in. A test can queue other member lists on the mocks before it acts.
 */
function fakeRelay() {
  return {
    create: jest.fn(async () => ({
      membership: me,
      invite: { code: 'ABCD2345', expiresAt: 0, joinsLeft: 5 },
    })),
    join: jest.fn(async () => ({ ...me })),
    invite: jest.fn(),
    members: jest.fn(async () => listed('me', 'other')),
    remove: jest.fn(async () => undefined),
    leave: jest.fn(async () => undefined),
  };
}

function controller(relay = fakeRelay()) {
  const errors: Error[] = [];
  const household = createHouseholdController({
    relay: relay as unknown as HouseholdRelay,
    // The real sync over a link to nowhere: the test speaks for the relay.
    startSync: (member, events) =>
      startHouseholdSync(
        member,
        (_doc, _member, onSynced) => {
          connections.push(events);
          // Called before the link is even returned, so joining or creating does not wait for an
          // exchange that would never come.
          onSynced();
          return { destroy: () => undefined };
        },
        (error) => errors.push(error),
        { store: memoryDocStore().store },
      ),
    deviceLabel: () => 'Pixel 8',
    onError: (error) => errors.push(error),
  });
  // Keeps each published view in order; `household.view()` tells the current one, but not how
  // often a state was announced.
  const views: HouseholdView[] = [];
  household.subscribe((view) => views.push(view));
  return { household, relay, errors, views };
}

/**
 * A missing key is parsed as the text `null`, so a deleted entry and a stored null look the same
 * to the expectations.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
// Lets every promise already under way finish, for a change that must not show.
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  connections.length = 0;
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    STORAGE_KEYS.inventory,
    JSON.stringify([build.inventoryItem('milk', 'Milk')]),
  );
});

it('gives the relay the device name on creating and on joining', async () => {
  const { household, relay } = controller();
  await household.create();
  await household.leave();
  await household.join(' ABCD2345 ');
  expect(relay.create).toHaveBeenCalledWith('Pixel 8');
  // The code was typed with spaces around it and must reach the relay without them.
  expect(relay.join).toHaveBeenCalledWith('ABCD2345', 'Pixel 8');
});

it('gives the relay the name the user gave the phone, trimmed, or the device name for a blank one', async () => {
  const { household, relay } = controller();
  await household.create(' Kitchen tablet ');
  await household.leave();
  await household.join('ABCD2345', '   ');
  expect(relay.create).toHaveBeenCalledWith('Kitchen tablet');
  // Three spaces trim to nothing, so the device name is used, just as when no name is given.
  expect(relay.join).toHaveBeenCalledWith('ABCD2345', 'Pixel 8');
});

it('leaves by itself when the relay says the phone was removed, keeping its lists', async () => {
  const { household, relay, views, errors } = controller();
  await household.join('ABCD2345');
  expect(await loadMembership()).toEqual(me);
  // Told twice: by the message, then by the refused reconnection.
  connections[0].onRefused();
  connections[0].onRefused();
  // The refusal handler returns nothing to await, so the test polls until the view, the membership
  // and the stored household document have all been cleared.
  await waitFor(async () => {
    expect(household.view()).toEqual({ status: 'none', removed: true });
    expect(await loadMembership()).toBeNull();
    expect(await stored(STORAGE_KEYS.householdDoc)).toBeNull();
  });
  // A second departure would show up late, if at all. Letting pending work finish first gives the
  // count of one its meaning.
  await flushPromises();
  expect(views.filter((view) => view.status === 'none')).toHaveLength(1);
  expect((await stored(STORAGE_KEYS.inventory)).map((item: { name: string }) => item.name)).toEqual(
    ['Milk'],
  );
  // Its token no longer opens anything: it does not ask the relay to let it go.
  expect(relay.leave).not.toHaveBeenCalled();
  expect(errors).toEqual([]);
});

it('keeps the member list current: on entering, when told of a change, and after a removal', async () => {
  const { household, relay } = controller();
  await household.create();
  await waitFor(() =>
    expect(household.view()).toMatchObject({ memberId: 'me', members: listed('me', 'other') }),
  );

  relay.members.mockResolvedValueOnce(listed('me', 'other', 'third'));
  connections[0].onMembersChanged();
  await waitFor(() =>
    expect(household.view()).toMatchObject({ members: listed('me', 'other', 'third') }),
  );

  // The shorter list is queued before the removal. The view is checked straight after the `await`,
  // so `removeMember` must not finish before the new list is in.
  relay.members.mockResolvedValueOnce(listed('me', 'third'));
  await household.removeMember('other');
  expect(relay.remove).toHaveBeenCalledWith(me, 'other');
  expect(household.view()).toMatchObject({ members: listed('me', 'third') });
});

it('drops a member list asked for before the phone left, and reports one that fails', async () => {
  // Will hold the resolver of the first member request, so the test decides when that answer
  // arrives.
  let answer: (members: HouseholdMember[]) => void = () => undefined;
  const relay = fakeRelay();
  relay.members
    .mockImplementationOnce(() => new Promise<HouseholdMember[]>((resolve) => (answer = resolve)))
    .mockResolvedValueOnce(listed('me', 'newer'));
  const { household, errors } = controller(relay);
  await household.join('ABCD2345');
  await household.leave();
  await household.join('ABCD2345');
  await waitFor(() => expect(household.view()).toMatchObject({ members: listed('me', 'newer') }));
  // The order is join, leave, join, and then the answer to the first join's request. The view
  // already lists `newer` from the second join, so taking in `older` now would replace current
  // members with outdated ones.
  answer(listed('me', 'older'));
  await flushPromises();
  expect(household.view()).toMatchObject({ members: listed('me', 'newer') });
  await household.leave();

  relay.members.mockRejectedValueOnce(new Error('relay away'));
  await household.join('ABCD2345');
  await waitFor(() =>
    expect(errors.map((error) => error.message)).toEqual([
      'The member list could not be fetched: relay away',
    ]),
  );
  // A failed list does not undo the membership: the phone is still in the household, with `null`
  // standing for members not known.
  expect(household.view()).toMatchObject({ status: 'member', members: null });
  await household.leave();
});
