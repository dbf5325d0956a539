/** @jest-environment ./test/jest/timeZoneEnvironment.js */
import {
  calendarDayAfter,
  localMoment,
  useTimeZone,
  zoneDayClockCases,
} from '../../../../test/jest/timeZone';
import { formatDayLabel, getWeekDates } from '../weekDates';

/**
 * Jest moves the mock below above the imports and lets its factory refer to outer variables only
 * if their names begin with "mock". The variable is read on each getLanguage call, so a test can
 * switch the language after the modules are loaded.
 */
let mockLanguage = 'en';
jest.mock('../../../i18n/language', () => ({ getLanguage: () => mockLanguage }));

/**
 * In the order of getUTCDay, where 0 is Sunday.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The heading a date should get, worked out without any time zone. */
function expectedLabel(date: string): string {
  // Number drops leading zeros, and Date.UTC counts months from 0: 2025-05-07 becomes year 2025,
  // month index 4, day 7, a Wednesday, hence "Wed 7.5".
  const [year, month, day] = date.split('-').map(Number);
  return `${WEEKDAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()]} ${day}.${month}`;
}

// Undoes the switch to German, so the order of the tests does not matter.
beforeEach(() => {
  mockLanguage = 'en';
});

describe.each(zoneDayClockCases())('in %s on %s at %s', (zone, date, clock) => {
  it('gives today and the six following days, each headed with its own weekday and date', () => {
    useTimeZone(zone);
    const week = getWeekDates(localMoment(date, clock));
    const expected = [0, 1, 2, 3, 4, 5, 6].map((days) => calendarDayAfter(date, days));
    expect(week).toEqual(expected);
    expect(week.map(formatDayLabel)).toEqual(expected.map(expectedLabel));
  });
});

// Moments at which the local date and the UTC date differ: 00:30 in Johannesburg is 22:30 UTC on
// the day before, and 20:00 in Bogota is 01:00 UTC on the day after. A week counted from the UTC
// date would start on the wrong day.
describe('the first card', () => {
  it.each([
    // Two hours ahead of UTC, just after midnight on a Wednesday.
    ['Africa/Johannesburg', '2025-05-07', '00:30', 'Wed 7.5', 'Tue 13.5'],
    // Five hours behind UTC on Tuesday 7 May, morning and evening.
    ['America/Bogota', '2024-05-07', '10:00', 'Tue 7.5', 'Mon 13.5'],
    ['America/Bogota', '2024-05-07', '20:00', 'Tue 7.5', 'Mon 13.5'],
  ])('in %s on %s at %s is %s and the seventh %s', (zone, date, clock, first, seventh) => {
    useTimeZone(zone);
    const week = getWeekDates(localMoment(date, clock));
    expect(week[0]).toBe(date);
    expect([formatDayLabel(week[0]), formatDayLabel(week[6])]).toEqual([first, seventh]);
  });

  it('follows the clock when no moment is given', () => {
    useTimeZone('Asia/Tokyo');
    // The default argument reads the faked clock. 00:30 in Tokyo is 15:30 UTC on 31 December, so a
    // UTC date would give the old year.
    jest.useFakeTimers({ now: localMoment('2025-01-01', '00:30') });
    // Real timers come back even when the expectation fails; otherwise the fake clock would leak
    // into later tests.
    try {
      expect(getWeekDates()[0]).toBe('2025-01-01');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('formatDayLabel', () => {
  it('uses the German weekday abbreviations in German', () => {
    mockLanguage = 'de';
    expect(['2024-05-07', '2024-12-01'].map(formatDayLabel)).toEqual(['Di 7.5', 'So 1.12']);
  });

  // A plain Date would roll 30 February over to 1 March and give a believable heading.
  it('refuses a text that is not a calendar date', () => {
    expect(() => formatDayLabel('2024-02-30')).toThrow('Not a calendar date: "2024-02-30"');
  });
});
