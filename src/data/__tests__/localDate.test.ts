/** @jest-environment ./test/jest/timeZoneEnvironment.js */
import type { DateForm } from '../../i18n/dateForm';
import {
  DST_ZONES,
  calendarDayAfter,
  localMoment,
  useTimeZone,
  zoneDayClockCases,
} from '../../../test/jest/timeZone';
import {
  addLocalDays,
  consecutiveLocalDates,
  parseLocalDateText,
  toLocalDateText,
  readTypedDay,
  writeDayInForm,
} from '../localDate';

/**
 * Noon lies well past the night hours in which zones usually change their clocks, so it shows the
 * offset that the day ends up with.
 */
const offsetAtNoon = (date: string) => localMoment(date, '12:00').getTimezoneOffset();

describe('the zone table', () => {
  // Each zone yields two rows, one for the day its clocks go forward and one for the day they go
  // back.
  it.each(
    DST_ZONES.flatMap(({ zone, forward, back }) => [
      [zone, forward],
      [zone, back],
    ]),
  )('%s really changes its clocks on %s', (zone, change) => {
    useTimeZone(zone);
    // Guards the cases below: if the offset did not differ from the previous day's, they would run
    // on ordinary days and prove nothing about clock changes.
    expect(offsetAtNoon(change)).not.toBe(offsetAtNoon(calendarDayAfter(change, -1)));
  });
});

describe.each(zoneDayClockCases())('in %s on %s at %s', (zone, date, clock) => {
  // The zone has to be set before a test builds its moment, because localMoment turns date and
  // clock into an instant of the current zone.
  beforeEach(() => useTimeZone(zone));

  it('writes the local date of the moment', () => {
    expect(toLocalDateText(localMoment(date, clock))).toBe(date);
  });

  it('steps by calendar day in both directions', () => {
    const moment = localMoment(date, clock);
    // Adding 24 hours per day would fail here. From 23:30 on the eve of a 23-hour day, 24 hours
    // lead to 00:30 two dates later.
    for (const days of [-1, 1, 2, 6]) {
      expect(toLocalDateText(addLocalDays(moment, days))).toBe(calendarDayAfter(date, days));
    }
  });

  it('gives the next days without a repeat or a gap', () => {
    // Offset 0 is the starting day itself, so seven dates reach six days ahead.
    const expected = [0, 1, 2, 3, 4, 5, 6].map((days) => calendarDayAfter(date, days));
    expect(consecutiveLocalDates(localMoment(date, clock), 7)).toEqual(expected);
  });

  it('reads a date text back as that local day', () => {
    const parsed = parseLocalDateText(date);
    // If parsing gives null, the whole expression is null and the comparison fails, with no error
    // thrown by the formatter.
    expect(parsed && toLocalDateText(parsed)).toBe(date);
  });
});

describe('a day the zone skipped entirely', () => {
  // Samoa moved across the date line: 30 December 2011 never happened there.
  beforeEach(() => useTimeZone('Pacific/Apia'));

  it('is left out without repeating the day after it', () => {
    // The five places are all filled with days that exist, so the list runs on to 2 January
    // instead of ending a day short.
    expect(consecutiveLocalDates(localMoment('2011-12-28', '23:30'), 5)).toEqual([
      '2011-12-28',
      '2011-12-29',
      '2011-12-31',
      '2012-01-01',
      '2012-01-02',
    ]);
  });
});

describe('parseLocalDateText', () => {
  // The text must have the exact padded shape and also name a real day. The Date constructor alone
  // would roll 29 February 2025 over to 1 March.
  it.each([
    '2025-02-29',
    '2025-13-01',
    '2025-00-10',
    '2025-1-05',
    '25-01-05',
    '',
    '2025-01-05T00:00',
  ])('refuses %p', (text) => {
    expect(parseLocalDateText(text)).toBeNull();
  });

  it('accepts a leap day', () => {
    expect(parseLocalDateText('2024-02-29')?.getDate()).toBe(29);
  });
});

describe('typed days in the language form', () => {
  const us: DateForm = { order: 'mdy', separator: '/', hint: 'MM/DD/YYYY' };
  const german: DateForm = { order: 'dmy', separator: '.', hint: 'TT.MM.JJJJ' };

  // The form decides both order and separator, and nothing is swapped to make an input fit:
  // 13/01/2027 is month 13 in the US form and is refused. The stored year-first form is accepted
  // as well, and zeros may be left out.
  it.each<[string, DateForm, string, string | null]>([
    ['US with zeros', us, '01/04/2027', '2027-01-04'],
    ['US without zeros', us, '1/4/2027', '2027-01-04'],
    ['German with zeros', german, '04.01.2027', '2027-01-04'],
    ['German without zeros, blanks around', german, ' 4. 1. 2027 ', '2027-01-04'],
    ['the stored form in either', german, '2027-01-04', '2027-01-04'],
    ['a leap day', us, '02/29/2028', '2028-02-29'],
    ['a day that does not exist', german, '31.02.2027', null],
    ['the other language form', us, '04.01.2027', null],
    ['a two-digit year', german, '04.01.27', null],
    ['a month past twelve', us, '13/01/2027', null],
    ['words', german, 'morgen', null],
    ['nothing', us, '', null],
  ])('%s', (_case, form, typed, day) => {
    expect(readTypedDay(typed, form)).toBe(day);
  });

  it('writes a stored day in the form, which reads back as the same day', () => {
    expect(writeDayInForm('2027-01-04', us)).toBe('01/04/2027');
    expect(writeDayInForm('2027-01-04', german)).toBe('04.01.2027');
    for (const form of [us, german]) {
      // The 31st cannot be read as a month, so a mix-up of day and month between writing and
      // reading would show up here.
      expect(readTypedDay(writeDayInForm('2026-12-31', form), form)).toBe('2026-12-31');
    }
  });
});
