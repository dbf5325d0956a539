import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { CancelAlarm, TimerAlarmTexts } from './timerAlarmTypes';

export type { CancelAlarm, TimerAlarmTexts } from './timerAlarmTypes';

const CHANNEL_ID = 'cooking-timers';
const RING_PATTERN = [0, 500, 200, 500, 200, 500];

/** True when notifications are allowed already or the user allows them now. */
async function notificationsAllowed(channelName: string): Promise<boolean> {
  // Android 13 and later asks for the permission only once a channel exists.
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: channelName,
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: RING_PATTERN,
      sound: 'default',
    });
  }
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

const warn = (error: unknown) => console.warn('Timer notification error:', error);

/**
 * Schedules a local notification for when a timer ends, so it rings while the phone is locked
 * or the app is in the background. With the app in front the system shows nothing: the
 * countdown on screen rings there. Without permission nothing is scheduled.
 */
export function scheduleTimerAlarm(seconds: number, texts: TimerAlarmTexts): CancelAlarm {
  let cancelled = false;
  const scheduled = (async () => {
    if (!(await notificationsAllowed(texts.channelName)) || cancelled) return null;
    return Notifications.scheduleNotificationAsync({
      content: { title: texts.title, body: texts.body, sound: 'default' },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds,
        channelId: CHANNEL_ID,
      },
    });
  })().catch((error: unknown) => {
    warn(error);
    return null;
  });
  return () => {
    cancelled = true;
    scheduled
      .then((id) => (id === null ? undefined : Notifications.cancelScheduledNotificationAsync(id)))
      .catch(warn);
  };
}
