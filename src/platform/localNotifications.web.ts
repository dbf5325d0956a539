import type { LocalNotifications } from './localNotificationTypes';

// A web page cannot wake itself at a set moment once closed, so the web offers no reminders.
export const localNotifications: LocalNotifications | null = null;
