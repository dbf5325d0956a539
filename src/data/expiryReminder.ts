import { t, textWith } from '../i18n/t';
import { localNotifications as phoneNotifications } from '../platform/localNotifications';
import type { LocalNotice, LocalNotifications } from '../platform/localNotificationTypes';
import { daysUntilExpiry, expiringByDay } from './expiry';
import { onKeyChange, readKey, writeKey } from './keyValueStore';
import { parseLocalDateText } from './localDate';
import type { InventoryItem } from './records';
import { STORAGE_KEYS } from './storageKeys';
import { loadInventory } from './store';

/** Local hour of the reminder on the morning of an expiry day. */
const REMINDER_HOUR = 9;
const NAMES_SHOWN = 3;
const REMINDER_TAG = 'expiry-reminder';
// Every start and every change of dates schedules anew, so far days get theirs later; the cap
// leaves room under the 64 notifications iOS keeps pending, cooking timers among them.
const HORIZON_DAYS = 30;
const MAX_REMINDERS = 20;

export interface ExpiryReminder {
  at: Date;
  /** Up to three of the items expiring that day, in inventory order. */
  names: string[];
  /** How many more expire that day. */
  more: number;
}

/**
 * The reminders to schedule, earliest first: the morning of each day within the next 30 on
 * which items expire, from the first whose morning is still ahead of `now`, at most 20.
 */
export function planExpiryReminders(items: readonly InventoryItem[], now: Date): ExpiryReminder[] {
  const plans: ExpiryReminder[] = [];
  for (const day of expiringByDay(items, now)) {
    const date = parseLocalDateText(day.expiresOn);
    const ahead = daysUntilExpiry(day.expiresOn, now);
    if (!date || ahead === null) continue;
    if (ahead > HORIZON_DAYS || plans.length === MAX_REMINDERS) break;
    const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), REMINDER_HOUR);
    if (at.getTime() <= now.getTime()) continue;
    const names = day.items.map((item) => item.name);
    plans.push({
      at,
      names: names.slice(0, NAMES_SHOWN),
      more: Math.max(0, names.length - NAMES_SHOWN),
    });
  }
  return plans;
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

// Each change of the reminders runs after the last one has finished: two replacing at once
// could each cancel before the other schedules, and leave both sets pending.
let lastChange: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(change: () => Promise<T>): Promise<T> {
  const next = lastChange.then(change, change);
  lastChange = next.catch(() => undefined);
  return next;
}

/**
 * Schedules the reminders the stored inventory calls for in place of the earlier ones, or
 * cancels them when nothing expires. Call it after every change of dates; while reminders are
 * off it leaves the phone's notifications alone.
 */
export function refreshExpiryReminder(
  notifications: LocalNotifications | null = phoneNotifications,
  now: Date = new Date(),
): Promise<void> {
  if (!notifications) return Promise.resolve();
  return oneAtATime(async () => {
    const [on, items] = await Promise.all([loadExpiryRemindersOn(), loadInventory()]);
    if (!on) return;
    await notifications.replace(REMINDER_TAG, planExpiryReminders(items, now).map(reminderNotice));
  });
}

/** Whether this platform can show reminders at all (phones can, the web cannot). */
export const expiryRemindersAvailable = phoneNotifications !== null;

/**
 * Refreshes the reminders without holding up the caller; a failure only costs the reminders,
 * so it is logged rather than shown.
 */
export function keepExpiryReminderCurrent(
  notifications: LocalNotifications | null = phoneNotifications,
): void {
  refreshExpiryReminder(notifications).catch((failure: unknown) =>
    console.warn('Expiry reminders not scheduled:', failure),
  );
}

/**
 * Refreshes the reminders whenever the household's changes rewrite the inventory; this phone's
 * own changes are refreshed by the screen that made them. Gives the call that stops it.
 */
export function followHouseholdDates(
  notifications: LocalNotifications | null = phoneNotifications,
): () => void {
  return onKeyChange((key, _value, source) => {
    if (source === 'household' && key === STORAGE_KEYS.inventory)
      keepExpiryReminderCurrent(notifications);
  });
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
  else await oneAtATime(() => notifications.replace(REMINDER_TAG, []));
  return on;
}
