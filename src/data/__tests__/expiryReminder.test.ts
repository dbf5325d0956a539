/** @jest-environment ./test/jest/timeZoneEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DST_ZONES, calendarDayAfter, localMoment, useTimeZone } from '../../../test/jest/timeZone';
import { item } from '../../../test/jest/records';
import type { LocalNotice, LocalNotifications } from '../../platform/localNotificationTypes';
import {
  loadExpiryRemindersOn,
  planExpiryReminder,
  refreshExpiryReminder,
  switchExpiryReminders,
} from '../expiryReminder';
import { toLocalDateText } from '../localDate';
import { saveInventory } from '../store';

const expiring = (name: string, expiresOn: string) => item(name, { expiresOn });

describe.each(
  DST_ZONES.flatMap(({ zone, forward, back }) => [forward, back].map((day) => [zone, day])),
)('in %s on its clock change %s', (zone, day) => {
  beforeEach(() => useTimeZone(zone));

  it('reminds at nine in the local morning of the day things expire', () => {
    const plan = planExpiryReminder([expiring('Milk', day)], localMoment(day, '00:30'));
    expect(plan && [toLocalDateText(plan.at), plan.at.getHours(), plan.at.getMinutes()]).toEqual([
      day,
      9,
      0,
    ]);
  });

  it('moves on to the next expiry day once the morning has passed', () => {
    const next = calendarDayAfter(day, 2);
    const items = [
      expiring('Milk', day),
      expiring('Eggs', next),
      expiring('Old', calendarDayAfter(day, -1)),
    ];
    const plan = planExpiryReminder(items, localMoment(day, '09:30'));
    expect(plan && [toLocalDateText(plan.at), plan.names]).toEqual([next, ['Eggs']]);
  });
});

describe('planExpiryReminder', () => {
  beforeEach(() => useTimeZone('Europe/Berlin'));
  const now = () => localMoment('2025-06-10', '07:00');

  it('names up to three items of the day and counts the rest', () => {
    const items = ['Milk', 'Yogurt', 'Cream', 'Spinach'].map((name) =>
      expiring(name, '2025-06-11'),
    );
    expect(planExpiryReminder([item('Salt'), ...items], now())).toEqual({
      at: localMoment('2025-06-11', '09:00'),
      names: ['Milk', 'Yogurt', 'Cream'],
      more: 1,
    });
  });

  it('gives nothing without days ahead', () => {
    expect(planExpiryReminder([item('Salt'), expiring('Old', '2025-06-09')], now())).toBeNull();
  });
});

describe('scheduling', () => {
  beforeEach(async () => {
    useTimeZone('Europe/Berlin');
    await AsyncStorage.clear();
  });

  function fakeNotifications(allowed = true) {
    const replaced: [string, LocalNotice | null][] = [];
    const notifications: LocalNotifications = {
      allow: jest.fn(async () => allowed),
      replace: jest.fn(async (tag: string, notice: LocalNotice | null) => {
        replaced.push([tag, notice]);
      }),
    };
    return { notifications, replaced };
  }

  // Read after the zone is set.
  const now = () => localMoment('2025-06-10', '07:00');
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
    expect(replaced.at(-1)).toEqual(['expiry-reminder', null]);
    expect(await loadExpiryRemindersOn()).toBe(false);
  });

  it('switched on, schedules one reminder naming three items', async () => {
    await stock();
    const { notifications, replaced } = fakeNotifications();
    expect(await switchExpiryReminders(true, notifications)).toBe(true);
    expect(await loadExpiryRemindersOn()).toBe(true);
    replaced.length = 0;
    await refreshExpiryReminder(notifications, now());
    expect(replaced).toEqual([
      [
        'expiry-reminder',
        {
          at: localMoment('2025-06-10', '09:00'),
          title: 'Use it before it goes off',
          body: 'Expiring today: Milk, Yogurt, Cream and 1 more',
        },
      ],
    ]);
  });

  it('stays off when the permission is refused', async () => {
    const { notifications, replaced } = fakeNotifications(false);
    expect(await switchExpiryReminders(true, notifications)).toBe(false);
    expect(await loadExpiryRemindersOn()).toBe(false);
    expect(replaced).toEqual([]);
  });

  it('does nothing where the platform has no notifications', async () => {
    expect(await switchExpiryReminders(true, null)).toBe(false);
    await expect(refreshExpiryReminder(null, now())).resolves.toBeUndefined();
  });
});
