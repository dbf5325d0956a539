import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { LocalNotice, LocalNotifications } from './localNotificationTypes';

// Android shows nothing without a channel; one quiet channel serves every local notice.
const CHANNEL_ID = 'reminders';

async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Reminders',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

async function allow(): Promise<boolean> {
  await ensureChannel();
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

async function replace(tag: string, notice: LocalNotice | null): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(tag);
  if (!notice) return;
  await ensureChannel();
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
