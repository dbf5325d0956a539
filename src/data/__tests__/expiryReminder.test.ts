/** @jest-environment ./test/jest/timeZoneEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { DST_ZONES, calendarDayAfter, localMoment, useTimeZone } from '../../../test/jest/timeZone';
import { deferred } from '../../../test/jest/deferred';
import { item } from '../../../test/jest/records';
import { localNotifications as phoneNotifications } from '../../platform/localNotifications';
import type { LocalNotice, LocalNotifications } from '../../platform/localNotificationTypes';
import {
  followHouseholdDates,
  loadExpiryRemindersOn,
  planExpiryReminders,
  refreshExpiryReminder,
  switchExpiryReminders,
} from '../expiryReminder';
import { writeKey } from '../keyValueStore';
import { toLocalDateText } from '../localDate';
import { STORAGE_KEYS } from '../storageKeys';
import { saveInventory } from '../store';

// This suite checks what the phone holds pending, so it brings its stand-in on every platform run.
jest.mock('expo-notifications', () => require('../../../test/jest/notificationsStandIn'));

const expiring = (name: string, expiresOn: string) => item(name, { expiresOn });

// Each zone gives two rows, one for the day its clock goes forward and one for the day it goes
// back.
describe.each(
  DST_ZONES.flatMap(({ zone, forward, back }) => [forward, back].map((day) => [zone, day])),
)('in %s on its clock change %s', (zone, day) => {
  beforeEach(() => useTimeZone(zone));

  // Where the clock moves by an hour between midnight and nine, adding nine hours to midnight
  // would give 10:00 on the short day or 08:00 on the long one. Reading the local hour of both the
  // change day and the day after catches such a slip.
  it('reminds at nine in the local morning of each day things expire', () => {
    const next = calendarDayAfter(day, 1);
    const plans = planExpiryReminders(
      [expiring('Milk', day), expiring('Eggs', next)],
      localMoment(day, '00:30'),
    );
    expect(plans.map(({ at }) => [toLocalDateText(at), at.getHours(), at.getMinutes()])).toEqual([
      [day, 9, 0],
      [next, 9, 0],
    ]);
  });

  it('moves on to the next expiry day once the morning has passed', () => {
    const next = calendarDayAfter(day, 2);
    const items = [
      expiring('Milk', day),
      expiring('Eggs', next),
      expiring('Old', calendarDayAfter(day, -1)),
    ];
    // At 09:30 the nine o'clock moment of the change day is already past, so Milk gets no plan.
    // Old expired the day before, which leaves Eggs two days on.
    const plans = planExpiryReminders(items, localMoment(day, '09:30'));
    expect(plans.map(({ at, names }) => [toLocalDateText(at), names])).toEqual([[next, ['Eggs']]]);
  });
});

describe('planExpiryReminders', () => {
  beforeEach(() => useTimeZone('Europe/Berlin'));
  // A function, because the body of describe runs before beforeEach has set the zone; a constant
  // here would be computed in the wrong one.
  const now = () => localMoment('2025-06-10', '07:00');
  const inDays = (days: number) => calendarDayAfter('2025-06-10', days);

  it('gives each expiry day its morning, naming up to three of its items and counting the rest', () => {
    // Five items share the day one ahead, with Eggs listed apart from the others to show that
    // grouping goes by day and not by neighbours. Three are named in stock order and the other two
    // counted, so more is 2. Salt has no day and appears nowhere.
    const items = [
      item('Salt'),
      ...['Milk', 'Yogurt', 'Cream', 'Spinach'].map((name) => expiring(name, inDays(1))),
      expiring('Ham', inDays(4)),
      expiring('Eggs', inDays(1)),
      expiring('Cheese', inDays(4)),
    ];
    expect(planExpiryReminders(items, now())).toEqual([
      { at: localMoment(inDays(1), '09:00'), names: ['Milk', 'Yogurt', 'Cream'], more: 2 },
      { at: localMoment(inDays(4), '09:00'), names: ['Ham', 'Cheese'], more: 0 },
    ]);
  });

  // The first row fixes the far limit: 30 days ahead is still included, 31 is not. The second
  // passes days 25 down to 1 and expects 1 to 20, so days must be sorted before the list is cut;
  // cutting first would keep 25 to 6.
  it.each([
    ['days up to 30 ahead, not beyond', [29, 30, 31, 45], [29, 30]],
    [
      'at most the first 20 days',
      [...Array(25).keys()].map((n) => 25 - n),
      [...Array(20).keys()].map((n) => n + 1),
    ],
  ])('reminds of %s', (_label, days, reminded) => {
    // One item for each day makes the number of plans equal the number of days reminded of.
    const items = days.map((ahead) => expiring(`Item ${ahead}`, inDays(ahead)));
    expect(planExpiryReminders(items, now()).map(({ at }) => toLocalDateText(at))).toEqual(
      reminded.map(inDays),
    );
  });

  it('gives nothing without days ahead', () => {
    expect(planExpiryReminders([item('Salt'), expiring('Old', '2025-06-09')], now())).toEqual([]);
  });
});

describe('scheduling', () => {
  beforeEach(async () => {
    useTimeZone('Europe/Berlin');
    await AsyncStorage.clear();
  });

  // Builds notifications that answer the permission request with `allowed` and log each replace
  // call, in order, as its tag and notices. The log is a shared array, so a test can empty it in
  // place and look only at later calls.
  function fakeNotifications(allowed = true) {
    const replaced: [string, readonly LocalNotice[]][] = [];
    const notifications: LocalNotifications = {
      allow: jest.fn(async () => allowed),
      replace: jest.fn(async (tag: string, notices: readonly LocalNotice[]) => {
        replaced.push([tag, notices]);
      }),
    };
    return { notifications, replaced };
  }

  // Read after the zone is set.
  const now = () => localMoment('2025-06-10', '07:00');
  // Four items on one day, one more than a reminder names, so the text has to end in a count.
  const stock = () =>
    saveInventory(
      ['Milk', 'Yogurt', 'Cream', 'Spinach'].map((name) => expiring(name, '2025-06-10')),
    );

  it('leaves notifications alone while reminders are off, and switching off cancels', async () => {
    await stock();
    const { notifications, replaced } = fakeNotifications();
    await refreshExpiryReminder(notifications, now());
    expect(replaced).toEqual([]);
    await switchExpiryReminders(true, notifications);
    await switchExpiryReminders(false, notifications);
    // An empty list for the tag is how cancelling shows. Only the last call is checked, since
    // switching on may have logged calls of its own.
    expect(replaced.at(-1)).toEqual(['expiry-reminder', []]);
    expect(await loadExpiryRemindersOn()).toBe(false);
  });

  it('switched on, schedules the reminder of the day naming three items', async () => {
    await stock();
    const { notifications, replaced } = fakeNotifications();
    expect(await switchExpiryReminders(true, notifications)).toBe(true);
    expect(await loadExpiryRemindersOn()).toBe(true);
    // Switching on is given no moment, so whatever it scheduled is dropped from the log and only
    // the refresh at the fixed 07:00 is compared.
    replaced.length = 0;
    await refreshExpiryReminder(notifications, now());
    expect(replaced).toEqual([
      [
        'expiry-reminder',
        [
          {
            at: localMoment('2025-06-10', '09:00'),
            title: 'Use it before it goes off',
            body: 'Expiring today: Milk, Yogurt, Cream and 1 more',
          },
        ],
      ],
    ]);
  });

  it('replaces one set of reminders only after the one before is in place', async () => {
    await stock();
    // Another set of fakes switches reminders on, so that this step cannot use up the two one-time
    // implementations prepared below.
    await switchExpiryReminders(true, fakeNotifications().notifications);
    const steps: string[] = [];
    const { notifications } = fakeNotifications();
    const firstHeld = deferred<void>();
    // The first replacement stops between its cancel and its schedule until firstHeld resolves;
    // the second would run straight through. If the two could overlap, a second 'cancel' would
    // appear while the first is held.
    jest
      .mocked(notifications.replace)
      .mockImplementationOnce(async () => {
        steps.push('cancel');
        await firstHeld.promise;
        steps.push('schedule');
      })
      .mockImplementationOnce(async () => {
        steps.push('cancel');
        steps.push('schedule');
      });
    // Both are started without waiting in between, which is what puts them in competition.
    const both = Promise.all([
      refreshExpiryReminder(notifications, now()),
      refreshExpiryReminder(notifications, now()),
    ]);
    await waitFor(() => expect(steps).toEqual(['cancel']));
    // Everything the second call could do without waiting for the first has run by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(['cancel']);
    firstHeld.resolve();
    await both;
    expect(steps).toEqual(['cancel', 'schedule', 'cancel', 'schedule']);
  });

  it("reschedules when the household changes the inventory, not for this phone's own saves", async () => {
    const { notifications, replaced } = fakeNotifications();
    await switchExpiryReminders(true, notifications);
    replaced.length = 0;
    const stop = followHouseholdDates(notifications);
    try {
      // followHouseholdDates is given no moment, so this test works with the real clock. Two days
      // ahead, the nine o'clock reminder is still to come at whatever hour the test runs.
      const soon = calendarDayAfter(toLocalDateText(new Date()), 2);
      // Neither write may reschedule: the first has the right key but comes from this phone, the
      // second comes from the household but touches another key.
      await writeKey(STORAGE_KEYS.inventory, [expiring('Milk', soon)], 'local');
      await writeKey(STORAGE_KEYS.shoppingList, [], 'household');
      // Reschedules run one after another, so this one ends after any the writes started.
      await refreshExpiryReminder(notifications);
      // The one entry is from the refresh just above; a reschedule caused by either write would
      // have been logged before it.
      expect(replaced).toHaveLength(1);
      await writeKey(STORAGE_KEYS.inventory, [expiring('Eggs', soon)], 'household');
      await waitFor(() => expect(replaced).toHaveLength(2));
      expect(replaced.map(([, notices]) => notices.map(({ body }) => body))[1]).toEqual([
        'Expiring today: Eggs',
      ]);
    } finally {
      // Stopping in finally keeps the listener from reacting to writes of later tests when an
      // expectation here fails.
      stop();
    }
  });

  it('stays off when the permission is refused', async () => {
    const { notifications, replaced } = fakeNotifications(false);
    // A refusal leaves the stored switch off as well, so a later refresh does not schedule
    // anything either.
    expect(await switchExpiryReminders(true, notifications)).toBe(false);
    expect(await loadExpiryRemindersOn()).toBe(false);
    expect(replaced).toEqual([]);
  });

  it('does nothing where the platform has no notifications', async () => {
    // Null stands for a platform without notifications: switching on reports false, and a refresh
    // resolves instead of failing.
    expect(await switchExpiryReminders(true, null)).toBe(false);
    await expect(refreshExpiryReminder(null, now())).resolves.toBeUndefined();
  });
});

describe('on the phone', () => {
  beforeEach(async () => {
    useTimeZone('Europe/Berlin');
    jest.clearAllMocks();
    await AsyncStorage.clear();
  });

  const now = () => localMoment('2025-06-10', '07:00');
  const inDays = (days: number) => calendarDayAfter('2025-06-10', days);
  // Takes names keyed by days ahead. Object keys come back as text, hence Number. Saving replaces
  // the whole inventory, so a second call in a test removes the earlier items.
  const stock = (days: Record<number, string[]>) =>
    saveInventory(
      Object.entries(days).flatMap(([ahead, names]) =>
        names.map((name) => expiring(name, inDays(Number(ahead)))),
      ),
    );
  // Passes the fixed morning, which switching on does not take, so the tests refresh after the
  // switch and before they read what is pending.
  const refresh = () => refreshExpiryReminder(phoneNotifications, now());

  /** The expiry reminders the phone holds pending, as their day, hour and text. */
  async function pendingReminders() {
    // The cast gives the requests the shape these tests read, with a Date in the trigger.
    const requests = (await Notifications.getAllScheduledNotificationsAsync()) as unknown as {
      identifier: string;
      content: { body: string };
      trigger: { date: Date };
    }[];
    // Identifiers are matched by prefix, so the reminders of one set may each have their own
    // ending. Sorting by the day text, which orders like the dates themselves, makes the result
    // independent of the order in which requests are held.
    return requests
      .filter(({ identifier }) => identifier.startsWith('expiry-reminder'))
      .map(({ content, trigger }) => [
        toLocalDateText(trigger.date),
        trigger.date.getHours(),
        content.body,
      ])
      .sort(([a], [b]) => String(a).localeCompare(String(b)));
  }

  it('holds a morning reminder for each expiry day ahead, each naming its own items', async () => {
    await stock({ 0: ['Milk'], 2: ['Ham', 'Eggs', 'Cream', 'Jam', 'Tofu'], 9: ['Rice'] });
    await switchExpiryReminders(true, phoneNotifications);
    await refresh();
    // The text says "today" even for the reminder nine days ahead, because it is read on the
    // morning it appears.
    expect(await pendingReminders()).toEqual([
      [inDays(0), 9, 'Expiring today: Milk'],
      [inDays(2), 9, 'Expiring today: Ham, Eggs, Cream and 2 more'],
      [inDays(9), 9, 'Expiring today: Rice'],
    ]);
  });

  it('holds no more than 20, the earliest days', async () => {
    // Days 0 to 27 each get one item. Keeping the earliest 20 leaves days 0 to 19, so the last one
    // pending is day 19.
    await stock(
      Object.fromEntries([...Array(28).keys()].map((ahead) => [ahead, [`Item ${ahead}`]])),
    );
    await switchExpiryReminders(true, phoneNotifications);
    await refresh();
    const pending = await pendingReminders();
    expect(pending).toHaveLength(20);
    expect(pending.at(-1)?.[0]).toBe(inDays(19));
  });

  it('cancels the earlier reminders, the single one of before too, and leaves other notices', async () => {
    // One request has the bare identifier without an ending, the other has no identifier of ours
    // at all. The casts let these incomplete requests past the library's types.
    await Notifications.scheduleNotificationAsync({ identifier: 'expiry-reminder' } as never);
    await Notifications.scheduleNotificationAsync({ content: { title: 'Pasta' } } as never);
    await stock({ 1: ['Milk'], 3: ['Eggs'], 5: ['Ham'] });
    await switchExpiryReminders(true, phoneNotifications);
    await refresh();
    // Three and not four: the bare 'expiry-reminder' matches the prefix too, so it would be
    // counted had it survived.
    expect(await pendingReminders()).toHaveLength(3);
    // Days 1, 3 and 5 leave the stock, so their reminders must go although the new set has nothing
    // for those days.
    await stock({ 4: ['Rice'] });
    await refresh();
    expect(await pendingReminders()).toEqual([[inDays(4), 9, 'Expiring today: Rice']]);
    const all = await Notifications.getAllScheduledNotificationsAsync();
    // The Pasta notice is the one left, which shows that cancelling goes by identifier and does
    // not clear everything.
    expect(all.filter(({ identifier }) => !identifier.startsWith('expiry-reminder'))).toHaveLength(
      1,
    );
  });

  it('holds none while reminders are off, and switching off cancels them all', async () => {
    await stock({ 1: ['Milk'], 3: ['Eggs'] });
    await refresh();
    expect(await pendingReminders()).toEqual([]);
    await switchExpiryReminders(true, phoneNotifications);
    await refresh();
    expect(await pendingReminders()).toHaveLength(2);
    await switchExpiryReminders(false, phoneNotifications);
    // No refresh comes before this check, so switching off has to cancel by itself.
    expect(await pendingReminders()).toEqual([]);
  });
});
