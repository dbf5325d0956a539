import { pickByLanguage } from './pickByLanguage';

// Indexed by weekday number, Sunday first, as Date#getDay counts.
const DAY_NAMES_EN: readonly string[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const DAY_NAMES_DE: readonly string[] = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];

/** The seven weekday abbreviations, Sunday at index 0. */
export function getDayNames(): readonly string[] {
  return pickByLanguage({ en: DAY_NAMES_EN, de: DAY_NAMES_DE });
}

const FULL_DAY_NAMES_EN: readonly string[] = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
const FULL_DAY_NAMES_DE: readonly string[] = [
  'Sonntag',
  'Montag',
  'Dienstag',
  'Mittwoch',
  'Donnerstag',
  'Freitag',
  'Samstag',
];

/** The seven weekday names written out, Sunday at index 0: what a spoken label says. */
export function getFullDayNames(): readonly string[] {
  return pickByLanguage({ en: FULL_DAY_NAMES_EN, de: FULL_DAY_NAMES_DE });
}
