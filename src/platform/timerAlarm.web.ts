import type { CancelAlarm, TimerAlarmTexts } from './timerAlarmTypes';

export type { CancelAlarm, TimerAlarmTexts } from './timerAlarmTypes';

const warn = (error: unknown) => console.warn('Timer notification error:', error);

async function notificationsAllowed(): Promise<boolean> {
  if (Notification.permission === 'default') await Notification.requestPermission();
  return Notification.permission === 'granted';
}

/**
 * Shows a browser notification when a timer ends (epoch milliseconds) while the page is hidden;
 * a page in view rings with its countdown. Browsers without notifications, or where they are
 * refused, show nothing.
 */
export function scheduleTimerAlarm(endsAt: number, texts: TimerAlarmTexts): CancelAlarm {
  if (typeof Notification === 'undefined') return () => undefined;
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  notificationsAllowed().then((allowed) => {
    if (!allowed || cancelled) return;
    timer = setTimeout(
      () => {
        if (document.visibilityState === 'visible') return;
        try {
          new Notification(texts.title, { body: texts.body });
        } catch (error) {
          // Chrome on Android shows notifications only through a service worker.
          warn(error);
        }
      },
      Math.max(0, endsAt - Date.now()),
    );
  }, warn);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
