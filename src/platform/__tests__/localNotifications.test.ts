import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { localNotifications } from '../localNotifications';
import { localNotifications as webNotifications } from '../localNotifications.web';

// This suite checks what is scheduled, so it brings its stand-in on every platform run.
jest.mock('expo-notifications', () => require('../../../test/jest/notificationsStandIn'));

const notice = { at: new Date(2025, 5, 10, 9), title: 'Use it', body: 'Expiring today: Milk' };

beforeEach(() => jest.clearAllMocks());

it('replaces the notice under its tag with one at the given moment', async () => {
  await localNotifications?.replace('expiry-reminder', notice);
  expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('expiry-reminder');
  expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'expiry-reminder',
    content: { title: 'Use it', body: 'Expiring today: Milk' },
    trigger: { type: 'date', date: notice.at, channelId: 'reminders' },
  });
});

it('only cancels when there is nothing to remind of', async () => {
  await localNotifications?.replace('expiry-reminder', null);
  expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('expiry-reminder');
  expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
});

it('asks for permission only when not granted, and not again once refused for good', async () => {
  const current = jest.mocked(Notifications.getPermissionsAsync);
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
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  }
});

it('offers nothing on the web', () => {
  expect(webNotifications).toBeNull();
});
