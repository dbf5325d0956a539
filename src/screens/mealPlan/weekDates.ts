import { consecutiveLocalDates, parseLocalDateText } from '../../data/localDate';
import { LANGUAGES } from '../../i18n/languages';
import { pickByLanguage } from '../../i18n/pickByLanguage';

/** Today's local date and the six calendar days after it, as YYYY-MM-DD texts. */
export function getWeekDates(now: Date = new Date()): string[] {
  return consecutiveLocalDates(now, 7);
}

/** A day card's heading, e.g. "Tue 7.5": weekday, day of month and month, without zeros. */
export function formatDayLabel(date: string): string {
  const day = parseLocalDateText(date);
  if (!day) throw new Error(`Not a calendar date: "${date}"`);
  return `${pickByLanguage(LANGUAGES).dayNames[day.getDay()]} ${day.getDate()}.${day.getMonth() + 1}`;
}

/** The weekday of a day card written out, e.g. "Saturday": for spoken labels. */
export function spokenDayName(date: string): string {
  const day = parseLocalDateText(date);
  if (!day) throw new Error(`Not a calendar date: "${date}"`);
  return pickByLanguage(LANGUAGES).fullDayNames[day.getDay()];
}
