import * as Notifications from 'expo-notifications';
import { NOTIFICATION_CHANNELS } from './notificationChannels';
import { notificationsAllowed } from './notificationPermission';
import type { CancelAlarm, TimerAlarmTexts } from './timerAlarmTypes';

export type { CancelAlarm, TimerAlarmTexts } from './timerAlarmTypes';

const CHANNEL_ID = NOTIFICATION_CHANNELS.cookingTimers.id;
// One timer runs at a time: a timer resumed after a restart replaces the one the system still
// holds from before, instead of ringing twice.
const ALARM_ID = 'cooking-timer';

/** True when timer notifications are allowed, with their ringing channel on Android. */
const timerNotificationsAllowed = (channelName: string): Promise<boolean> =>
  notificationsAllowed(CHANNEL_ID, {
    ...NOTIFICATION_CHANNELS.cookingTimers.input(),
    name: channelName,
  });

const warn = (error: unknown) => console.warn('Timer notification error:', error);

/**
 * Schedules a local notification for the moment a timer ends (epoch milliseconds), so it rings
 * while the phone is locked or the app is in the background; in front it shows through the
 * app's notification handler. Without permission nothing is scheduled.
 */
export function scheduleTimerAlarm(endsAt: number, texts: TimerAlarmTexts): CancelAlarm {
  let cancelled = false;
  const scheduled = (async () => {
    if (!(await timerNotificationsAllowed(texts.channelName)) || cancelled) return null;
    return Notifications.scheduleNotificationAsync({
      identifier: ALARM_ID,
      content: { title: texts.title, body: texts.body, sound: 'default' },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: endsAt,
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
