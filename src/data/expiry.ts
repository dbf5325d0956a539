import { parseLocalDateText, toLocalDateText } from './localDate';
import type { InventoryItem } from './records';

/** Items expiring within this many days, or already expired, are to be used soon. */
export const USE_SOON_DAYS = 3;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whole calendar days from the local day of `now` to the best-before day: 0 today, 1 tomorrow,
 * negative once past; null for a text that is not a calendar date. Both days are read at local
 * noon, so a clock change between them moves the difference by an hour, never by a day.
 */
export function daysUntilExpiry(expiresOn: string, now: Date): number | null {
  const expiry = parseLocalDateText(expiresOn);
  const today = parseLocalDateText(toLocalDateText(now));
  if (!expiry || !today) return null;
  return Math.round((expiry.getTime() - today.getTime()) / DAY_MS);
}

/** A dated item with its days to go. */
interface DatedItem {
  item: InventoryItem;
  days: number;
}

/** The items with a best-before day, earliest first; items of one day keep their order. */
function datedItems(items: readonly InventoryItem[], now: Date): DatedItem[] {
  const dated: DatedItem[] = [];
  for (const item of items) {
    const days = item.expiresOn === undefined ? null : daysUntilExpiry(item.expiresOn, now);
    if (days !== null) dated.push({ item, days });
  }
  return dated.sort((a, b) => a.days - b.days);
}

/** Every item expiring within three days or already expired, earliest first. */
export function itemsToUseSoon(items: readonly InventoryItem[], now: Date): InventoryItem[] {
  return datedItems(items, now)
    .filter(({ days }) => days <= USE_SOON_DAYS)
    .map(({ item }) => item);
}

/**
 * The names a recipe should use first: items expiring today or within three days, earliest
 * first. Expired items are left out, since no recipe should be built around them.
 */
export function namesToUseFirst(items: readonly InventoryItem[], now: Date): string[] {
  return datedItems(items, now)
    .filter(({ days }) => days >= 0 && days <= USE_SOON_DAYS)
    .map(({ item }) => item.name);
}

/** The items expiring on each day from today on, earliest day first. */
export function expiringByDay(
  items: readonly InventoryItem[],
  now: Date,
): { expiresOn: string; items: InventoryItem[] }[] {
  const days = new Map<string, InventoryItem[]>();
  for (const { item, days: ahead } of datedItems(items, now)) {
    if (ahead < 0 || item.expiresOn === undefined) continue;
    const members = days.get(item.expiresOn) ?? [];
    days.set(item.expiresOn, [...members, item]);
  }
  return [...days].map(([expiresOn, members]) => ({ expiresOn, items: members }));
}
