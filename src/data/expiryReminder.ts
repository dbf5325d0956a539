import { t, textWith } from '../i18n/t';
import { localNotifications as phoneNotifications } from '../platform/localNotifications';
import type { LocalNotice, LocalNotifications } from '../platform/localNotificationTypes';
import { expiringByDay } from './expiry';
import { readKey, writeKey } from './keyValueStore';
import { parseLocalDateText } from './localDate';
import type { InventoryItem } from './records';
import { STORAGE_KEYS } from './storageKeys';
import { loadInventory } from './store';

/** Local hour of the reminder on the morning of an expiry day. */
const REMINDER_HOUR = 9;
const NAMES_SHOWN = 3;
const REMINDER_TAG = 'expiry-reminder';

export interface ExpiryReminder {
  at: Date;
  /** Up to three of the items expiring that day, in inventory order. */
  names: string[];
  /** How many more expire that day. */
  more: number;
}

/**
 * The one reminder to schedule: the morning of the first day on which items expire whose
 * morning is still ahead of `now`, or null when no such day is stored.
 */
export function planExpiryReminder(
  items: readonly InventoryItem[],
  now: Date,
): ExpiryReminder | null {
  for (const day of expiringByDay(items, now)) {
    const date = parseLocalDateText(day.expiresOn);
    if (!date) continue;
    const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), REMINDER_HOUR);
    if (at.getTime() <= now.getTime()) continue;
    const names = day.items.map((item) => item.name);
    return {
      at,
      names: names.slice(0, NAMES_SHOWN),
      more: Math.max(0, names.length - NAMES_SHOWN),
    };
  }
  return null;
}

/** The reminder's title and text in the app's language. */
function reminderNotice({ at, names, more }: ExpiryReminder): LocalNotice {
  const listed =
    more > 0 ? `${names.join(', ')} ${textWith('andMore', { n: more })}` : names.join(', ');
  return { at, title: t('reminderTitle'), body: textWith('reminderBody', { names: listed }) };
}

/** Whether the user asked for expiry reminders; off until switched on. */
export async function loadExpiryRemindersOn(): Promise<boolean> {
  return (await readKey(STORAGE_KEYS.expiryReminders)) === true;
}

function saveExpiryRemindersOn(on: boolean): Promise<void> {
  return writeKey(STORAGE_KEYS.expiryReminders, on);
}

/**
 * Schedules the reminder the stored inventory calls for in place of the last one, or cancels it
 * when nothing expires. Call it after every change of dates; while reminders are off it leaves
 * the phone's notifications alone.
 */
export async function refreshExpiryReminder(
  notifications: LocalNotifications | null = phoneNotifications,
  now: Date = new Date(),
): Promise<void> {
  if (!notifications) return;
  const [on, items] = await Promise.all([loadExpiryRemindersOn(), loadInventory()]);
  if (!on) return;
  const plan = planExpiryReminder(items, now);
  await notifications.replace(REMINDER_TAG, plan && reminderNotice(plan));
}

/** Whether this platform can show reminders at all (phones can, the web cannot). */
export const expiryRemindersAvailable = phoneNotifications !== null;

/**
 * Refreshes the reminder without holding up the caller; a failure only costs the reminder,
 * so it is logged rather than shown.
 */
export function keepExpiryReminderCurrent(): void {
  refreshExpiryReminder().catch((failure: unknown) =>
    console.warn('Expiry reminder not scheduled:', failure),
  );
}

/**
 * Switches reminders on or off and reschedules. Switching on asks for permission first; when
 * it is refused, reminders stay off. Gives the state now in force.
 */
export async function switchExpiryReminders(
  on: boolean,
  notifications: LocalNotifications | null = phoneNotifications,
): Promise<boolean> {
  if (!notifications) return false;
  if (on && !(await notifications.allow())) return false;
  await saveExpiryRemindersOn(on);
  if (on) await refreshExpiryReminder(notifications);
  else await notifications.replace(REMINDER_TAG, null);
  return on;
}
