/*
 * Checks that Android notification channels are named in the app's language, when they are made
 * and again after the language changes. A test chooses a language, lets the app make or rename
 * channels, and reads the name back by channel id from the replaced expo-notifications.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { de } from '../../i18n/de';
import { en } from '../../i18n/en';
import { applyLanguageChoice } from '../../i18n/language';
import { localNotifications } from '../localNotifications';
import { nameNotificationChannels } from '../notificationChannels';
import { scheduleTimerAlarm } from '../timerAlarm';

jest.mock('expo-notifications', () => require('../../../test/jest/notificationsStandIn'));

const channelName = async (id: string) =>
  (await Notifications.getNotificationChannelAsync(id))?.name;

const realOS = Platform.OS;
// The platform and the language choice are shared by all tests here, so each starts on Android in
// English and afterEach puts both back.
beforeEach(() => {
  jest.clearAllMocks();
  Platform.OS = 'android';
  applyLanguageChoice('en');
});
afterEach(() => {
  Platform.OS = realOS;
  applyLanguageChoice('device');
});

it('names the reminder channel in the app language when it is made', async () => {
  applyLanguageChoice('de');
  await localNotifications?.allow();
  expect(await channelName('reminders')).toBe(de.reminders);
});

it('names the channels made so far anew when the language changes, and makes no other', async () => {
  await localNotifications?.allow();
  expect(await channelName('reminders')).toBe(en.reminders);
  applyLanguageChoice('de');
  await nameNotificationChannels();
  expect(await channelName('reminders')).toBe(de.reminders);
  // This must come before the alarm below, which is what creates the timer channel.
  expect(await Notifications.getNotificationChannelAsync('cooking-timers')).toBeNull();

  scheduleTimerAlarm(Date.now() + 60_000, {
    title: 'Soup',
    body: 'Done',
    channelName: de.cookingTimers,
  });
  // scheduleTimerAlarm returns before its channel exists. Without this wait the renaming could run
  // too early and find no channel to rename.
  await new Promise((resolve) => setImmediate(resolve));
  applyLanguageChoice('en');
  await nameNotificationChannels();
  expect(await channelName('cooking-timers')).toBe(en.cookingTimers);
  expect(await channelName('reminders')).toBe(en.reminders);
});

it('has nothing to name on iOS', async () => {
  Platform.OS = 'ios';
  await nameNotificationChannels();
  expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
});
