import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { LocalNotice, LocalNotifications } from './localNotificationTypes';
import { NOTIFICATION_CHANNELS } from './notificationChannels';
import { notificationsAllowed } from './notificationPermission';

// Android shows nothing without a channel; one quiet channel serves every reminder.
const { id: CHANNEL_ID, input: channel } = NOTIFICATION_CHANNELS.reminders;

const allow = (): Promise<boolean> => notificationsAllowed(CHANNEL_ID, channel());

/** Whether a scheduled notification is one of the tag's, by this version or the one before. */
const underTag = (tag: string, identifier: string) =>
  identifier === tag || identifier.startsWith(`${tag}:`);

async function replace(tag: string, notices: readonly LocalNotice[]): Promise<void> {
  // The phone's own list, so notices from a longer list or an older version are cancelled too.
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  for (const { identifier } of scheduled)
    if (underTag(tag, identifier)) await Notifications.cancelScheduledNotificationAsync(identifier);
  if (notices.length === 0) return;
  if (Platform.OS === 'android')
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, channel());
  for (const [index, notice] of notices.entries()) {
    await Notifications.scheduleNotificationAsync({
      identifier: `${tag}:${index}`,
      content: { title: notice.title, body: notice.body },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notice.at,
        channelId: CHANNEL_ID,
      },
    });
  }
}

export const localNotifications: LocalNotifications | null = { allow, replace };
