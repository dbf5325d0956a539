import { daysUntilExpiry, USE_SOON_DAYS } from '../../data/expiry';
import { parseLocalDateText } from '../../data/localDate';
import type { InventoryItem } from '../../data/records';
import { t, textWith } from '../../i18n/t';
import { formatLastSeen } from './formatLastSeen';

/** How urgent a best-before day is; drawn in colour and always said in words as well. */
export type ExpiryTone = 'expired' | 'soon' | 'fresh';

export interface ExpiryLine {
  /** The state in words and the day, e.g. "expires in 2 days · Dec 26". */
  text: string;
  tone: ExpiryTone;
}

// An estimated day says so at every distance, or a guess would read like a printed date.
function stateText(days: number, estimated: boolean): string {
  if (days < -1)
    return textWith(estimated ? 'expiredAboutDaysAgo' : 'expiredDaysAgo', { n: -days });
  if (days === -1) return t(estimated ? 'expiredProbablyYesterday' : 'expiredYesterday');
  if (days === 0) return t(estimated ? 'expiresProbablyToday' : 'expiresToday');
  if (days === 1) return t(estimated ? 'expiresProbablyTomorrow' : 'expiresTomorrow');
  return textWith(estimated ? 'expiresInAboutDays' : 'expiresInDays', { n: days });
}

/** The date line of a dated item, or null for an item without a best-before day. */
export function expiryLine(
  item: InventoryItem,
  now: Date,
  locales?: string | string[],
): ExpiryLine | null {
  const day = item.expiresOn === undefined ? null : parseLocalDateText(item.expiresOn);
  const days = item.expiresOn === undefined ? null : daysUntilExpiry(item.expiresOn, now);
  if (!day || days === null) return null;
  const tone: ExpiryTone = days < 0 ? 'expired' : days <= USE_SOON_DAYS ? 'soon' : 'fresh';
  const text = `${stateText(days, item.expiryEstimated === true)} · ${formatLastSeen(day.getTime(), locales)}`;
  return { text, tone };
}
