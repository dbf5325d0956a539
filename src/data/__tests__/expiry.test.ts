/** @jest-environment ./test/jest/timeZoneEnvironment.js */
import {
  calendarDayAfter,
  localMoment,
  useTimeZone,
  zoneDayClockCases,
} from '../../../test/jest/timeZone';
import { item } from '../../../test/jest/records';
import { applyLanguageChoice } from '../../i18n/language';
import { APP_LANGUAGES, LANGUAGES } from '../../i18n/languages';
import { SHELF_LIFE_DAYS } from '../barcodeLookup';
import { daysUntilExpiry, itemsToUseSoon, namesToUseFirst } from '../expiry';
import { addLocalMonths, toLocalDateText } from '../localDate';
import { shelfLifeOfName, withEstimatedExpiry } from '../shelfLifeByName';

describe.each(zoneDayClockCases())('in %s on %s at %s', (zone, date, clock) => {
  beforeEach(() => useTimeZone(zone));
  // A function, not a constant, because the describe body runs before `beforeEach` has set the
  // zone.
  const now = () => localMoment(date, clock);
  const dated = (name: string, days: number) =>
    item(name, { expiresOn: calendarDayAfter(date, days) });

  it('counts whole local days to the best-before day', () => {
    // Local days can last 23 or 25 hours around a clock change, so the count must come from
    // calendar days and not from elapsed hours.
    for (const days of [-40, -3, -1, 0, 1, 2, 3, 4, 7, 31, 400]) {
      expect(daysUntilExpiry(calendarDayAfter(date, days), now())).toBe(days);
    }
  });

  it('puts expired and soon items in the use-soon group and only the unexpired ones first', () => {
    const items = [
      dated('Fresh', 4),
      dated('Cream', 3),
      item('Undated'),
      dated('Old', -1),
      dated('Milk', 0),
      dated('Spinach', 1),
      dated('Yogurt', 0),
    ];
    // The window includes day 3 and excludes day 4. Sorting is by date, and items of the same day
    // keep their input order, so Milk stays before Yogurt.
    expect(itemsToUseSoon(items, now()).map((shown) => shown.name)).toEqual([
      'Old',
      'Milk',
      'Yogurt',
      'Spinach',
      'Cream',
    ]);
    // An item dated today still counts as unexpired; Old, at -1, drops out.
    expect(namesToUseFirst(items, now())).toEqual(['Milk', 'Yogurt', 'Spinach', 'Cream']);
  });

  it('estimates from the local day the item was seen', () => {
    const seen = item('Milk', { lastSeenAt: now().getTime() });
    expect(withEstimatedExpiry(seen)).toEqual({
      ...seen,
      expiresOn: calendarDayAfter(date, 7),
      expiryEstimated: true,
    });
    // A number as second argument replaces the estimate by name, and 0 means the day itself, not a
    // missing value.
    expect(withEstimatedExpiry(seen, 0).expiresOn).toBe(date);
  });
});

describe('dates that are not calendar days', () => {
  // `2025-02-30` has the right shape, but `Date` would roll it over into March, so the day itself
  // has to be checked too.
  it.each(['2025-02-30', '2025-1-05', 'soon', ''])('count as no date: %p', (text) => {
    expect(daysUntilExpiry(text, new Date(2025, 0, 1, 12))).toBeNull();
    expect(itemsToUseSoon([item('Milk', { expiresOn: text })], new Date(2025, 0, 1))).toEqual([]);
  });
});

describe('addLocalMonths', () => {
  // A day the target month lacks is cut to its last day: 31 January gives 28 February, or 29 in a
  // leap year, instead of spilling into March.
  it.each([
    ['2025-01-15', 1, '2025-02-15'],
    ['2025-01-31', 1, '2025-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2025-12-20', 1, '2026-01-20'],
    ['2025-03-31', 1, '2025-04-30'],
  ])('%s plus %i month gives %s', (from, months, expected) => {
    useTimeZone('Europe/Berlin');
    // At 00:30 in Berlin the UTC date is still the day before, so formatting in UTC would show up
    // here.
    expect(toLocalDateText(addLocalMonths(localMoment(from, '00:30'), months))).toBe(expected);
  });
});

describe('shelfLifeOfName in German', () => {
  // The language choice is shared state, so `afterAll` sets it back before the next group runs.
  beforeAll(() => applyLanguageChoice('de'));
  afterAll(() => applyLanguageChoice('device'));

  it.each<[string, number | null]>([
    ['Vollmilch', 7],
    ['Orangensaft', 10],
    ['Kirschtomaten', 7],
    ['Rapsöl', 365],
    ['Hühnereier', 21],
    ['Tomatensoße', 30],
    ['Milchschokolade', null],
    ['Reissalat', null],
  ])('%s: %p days, as its last part gives', (name, days) => {
    expect(shelfLifeOfName(name)).toBe(days);
  });
});

describe('shelfLifeOfName', () => {
  // Words that match nothing are ignored, so "Oat milk" gets 7 from "milk". Unlike
  // `estimateShelfLife`, a keyword inside a longer word does not count.
  it.each<[string, number | null]>([
    ['Milk', 7],
    ['Milch', 7],
    ['Oat milk', 7],
    ['Greek yogurt', 14],
    ['Joghurt', 14],
    ['Käse', 21],
    ['Eier', 21],
    ['2 eggs', 21],
    ['Chicken breast', 5],
    ['Lachs', 3],
    ['Reis', 365],
    ['Olivenöl', 365],
    // Words are matched whole: neither compounds nor longer words count.
    ['Milchschokolade', null],
    ['Eggplant', null],
    ['Eis', null],
    ['Reissalat', null],
    // Rows of different shelf lives make the kind unclear.
    ['Tomato sauce', null],
    ['Frozen fish', null],
    ['Ice cream', null],
    ['Salt', null],
    ['', null],
  ])('%s: %p days', (name, days) => {
    expect(shelfLifeOfName(name)).toBe(days);
  });

  it("keys every language's shelf-life words by a row of the shelf-life table", () => {
    const keywords = SHELF_LIFE_DAYS.map((row) => row.keyword);
    for (const code of APP_LANGUAGES) {
      // This checks one direction: a language may lack words for a table row, but may not use a
      // key outside the table.
      expect(keywords).toEqual(
        expect.arrayContaining(Object.keys(LANGUAGES[code].wordRules.shelfLifeWords)),
      );
    }
  });

  it('leaves an item of unknown kind undated', () => {
    const salt = item('Salt');
    // `toBe` requires the very same object back, not a copy.
    expect(withEstimatedExpiry(salt)).toBe(salt);
    // An explicit null switches the estimate off, even for a name that has one.
    expect(withEstimatedExpiry(item('Milk'), null)).toEqual(item('Milk'));
  });
});
