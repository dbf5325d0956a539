import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { t } from '../i18n/t';

const RING_PATTERN = [0, 500, 200, 500, 200, 500];

/**
 * Android's notification channels of the app, named in the app's language: the system lists
 * them under these names in the app's notification settings.
 */
export const NOTIFICATION_CHANNELS = {
  reminders: {
    id: 'reminders',
    input: (): Notifications.NotificationChannelInput => ({
      name: t('reminders'),
      importance: Notifications.AndroidImportance.DEFAULT,
    }),
  },
  cookingTimers: {
    id: 'cooking-timers',
    input: (): Notifications.NotificationChannelInput => ({
      name: t('cookingTimers'),
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: RING_PATTERN,
      sound: 'default',
    }),
  },
} as const;

/**
 * Names the channels that exist anew in the language now in force; one not made yet gets its
 * name when it is. Android keeps a channel's importance as first made, and takes a new name.
 */
export async function nameNotificationChannels(): Promise<void> {
  if (Platform.OS !== 'android') return;
  for (const channel of Object.values(NOTIFICATION_CHANNELS)) {
    if (await Notifications.getNotificationChannelAsync(channel.id)) {
      await Notifications.setNotificationChannelAsync(channel.id, channel.input());
    }
  }
}
