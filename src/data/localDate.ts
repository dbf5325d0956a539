import type { DateForm } from '../i18n/dateForm';

/** The local calendar day of a moment as YYYY-MM-DD. */
export function toLocalDateText(moment: Date): string {
  const year = String(moment.getFullYear()).padStart(4, '0');
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  const day = String(moment.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** Noon of the local calendar day `days` after the given one; noon keeps clear of DST gaps. */
export function addLocalDays(moment: Date, days: number): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + days, 12);
}

/** Reads a YYYY-MM-DD text as that local calendar day (at noon), or null when malformed. */
export function parseLocalDateText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day, 12);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * The local date of `start` and the `count - 1` calendar days after it, as YYYY-MM-DD texts.
 * Each day steps from the one before, so a zone that skipped a whole day cannot repeat one.
 */
export function consecutiveLocalDates(start: Date, count: number): string[] {
  const dates: string[] = [];
  for (let day = addLocalDays(start, 0); dates.length < count; day = addLocalDays(day, 1)) {
    dates.push(toLocalDateText(day));
  }
  return dates;
}

/** Noon of the same local day `months` calendar months on; past a shorter month's end, its last day. */
export function addLocalMonths(moment: Date, months: number): Date {
  const target = new Date(moment.getFullYear(), moment.getMonth() + months, 1, 12);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0, 12).getDate();
  target.setDate(Math.min(moment.getDate(), lastDay));
  return target;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A YYYY-MM-DD day written in the form: 01/04/2027, 04.01.2027. */
export function writeDayInForm(day: string, form: DateForm): string {
  const date = parseLocalDateText(day);
  if (!date) return day;
  const [first, second] =
    form.order === 'mdy'
      ? [date.getMonth() + 1, date.getDate()]
      : [date.getDate(), date.getMonth() + 1];
  return [pad(first), pad(second), String(date.getFullYear())].join(form.separator);
}

/**
 * A typed day as YYYY-MM-DD: in the form (one or two digits for day and month, four for the
 * year, blanks around allowed), or as YYYY-MM-DD itself; null for anything else or a day that
 * does not exist.
 */
export function readTypedDay(text: string, form: DateForm): string | null {
  const typed = text.trim();
  if (parseLocalDateText(typed)) return typed;
  const parts = typed.split(form.separator).map((part) => part.trim());
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const [first, second, year] = parts;
  if (first.length > 2 || second.length > 2 || year.length !== 4) return null;
  const [month, day] = form.order === 'mdy' ? [first, second] : [second, first];
  const iso = `${year}-${pad(Number(month))}-${pad(Number(day))}`;
  return parseLocalDateText(iso) ? iso : null;
}
