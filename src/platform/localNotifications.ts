import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { LocalNotice, LocalNotifications } from './localNotificationTypes';
import { notificationsAllowed } from './notificationPermission';

// Android shows nothing without a channel; one quiet channel serves every reminder.
const CHANNEL_ID = 'reminders';
const channel = () => ({ name: 'Reminders', importance: Notifications.AndroidImportance.DEFAULT });

const allow = (): Promise<boolean> => notificationsAllowed(CHANNEL_ID, channel());

async function replace(tag: string, notice: LocalNotice | null): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(tag);
  if (!notice) return;
  if (Platform.OS === 'android')
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, channel());
  await Notifications.scheduleNotificationAsync({
    identifier: tag,
    content: { title: notice.title, body: notice.body },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: notice.at,
      channelId: CHANNEL_ID,
    },
  });
}

export const localNotifications: LocalNotifications | null = { allow, replace };
