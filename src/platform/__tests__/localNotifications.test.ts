/*
 * Checks which expo-notifications calls localNotifications makes, using a mocked module in place
 * of the phone's scheduler. Calling replace cancels what is already scheduled under a tag and then
 * schedules the new notices, numbered by their position. Calling allow reads the current
 * permission and asks only if that can still help. The web variant is null, which is why the calls
 * use optional chaining.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { localNotifications } from '../localNotifications';
import { localNotifications as webNotifications } from '../localNotifications.web';

// This suite checks what is scheduled, so it brings its stand-in on every platform run.
jest.mock('expo-notifications', () => require('../../../test/jest/notificationsStandIn'));

const notice = { at: new Date(2025, 5, 10, 9), title: 'Use it', body: 'Expiring today: Milk' };

// Forgets recorded calls but keeps implementations, so a Once value that a test leaves unused
// would be served to the next test.
beforeEach(() => jest.clearAllMocks());

it('schedules each notice under its own identifier at its moment', async () => {
  const later = { ...notice, at: new Date(2025, 5, 12, 9), body: 'Expiring today: Eggs' };
  await localNotifications?.replace('expiry-reminder', [notice, later]);
  // The number after the colon is the index in the list: notice becomes 'expiry-reminder:0' and
  // later becomes 'expiry-reminder:1'.
  expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls).toEqual([
    [
      {
        identifier: 'expiry-reminder:0',
        content: { title: 'Use it', body: 'Expiring today: Milk' },
        trigger: { type: 'date', date: notice.at, channelId: 'reminders' },
      },
    ],
    [
      {
        identifier: 'expiry-reminder:1',
        content: { title: 'Use it', body: 'Expiring today: Eggs' },
        trigger: { type: 'date', date: later.at, channelId: 'reminders' },
      },
    ],
  ]);
});

it('first cancels every notice the phone holds under the tag, and only those', async () => {
  // The tag matches alone or followed by a colon. 'expiry-reminders' starts with the same letters
  // but belongs to another tag, so a plain prefix test would cancel too much.
  jest
    .mocked(Notifications.getAllScheduledNotificationsAsync)
    .mockResolvedValueOnce(
      [
        'expiry-reminder',
        'expiry-reminder:0',
        'expiry-reminder:7',
        'timer-1',
        'expiry-reminders',
      ].map((identifier) => ({ identifier })) as never,
    );
  await localNotifications?.replace('expiry-reminder', []);
  expect(jest.mocked(Notifications.cancelScheduledNotificationAsync).mock.calls).toEqual([
    ['expiry-reminder'],
    ['expiry-reminder:0'],
    ['expiry-reminder:7'],
  ]);
  expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
});

it('asks for permission only when not granted, and not again once refused for good', async () => {
  const current = jest.mocked(Notifications.getPermissionsAsync);
  // With canAskAgain false the answer is false without a prompt. With true below, the prompt is
  // shown once and its answer is returned.
  current.mockResolvedValueOnce({ granted: false, canAskAgain: false } as never);
  expect(await localNotifications?.allow()).toBe(false);
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  current.mockResolvedValueOnce({ granted: false, canAskAgain: true } as never);
  expect(await localNotifications?.allow()).toBe(true);
  expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
});

it('creates the Android channel before asking', async () => {
  const os = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  try {
    await localNotifications?.allow();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'reminders',
      expect.objectContaining({ name: 'Reminders' }),
    );
  } finally {
    // Runs even when an expectation fails, so later tests see the real platform again.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  }
});

it('offers nothing on the web', () => {
  expect(webNotifications).toBeNull();
});
