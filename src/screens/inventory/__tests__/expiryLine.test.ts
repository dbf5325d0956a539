/*
 * Checks the wording of expiryLine in English and German, for days set by the user and for
 * estimated ones, at distances on both sides of today. Each table row gives an offset in days and
 * the two texts expected for it.
 */
import { item } from '../../../../test/jest/records';
import { applyLanguageChoice } from '../../../i18n/language';
import { expiryLine } from '../expiryLine';

const NOW = new Date(2024, 11, 18, 12);
/**
 * The Date constructor carries days past a month's end, and the local getters keep the day from
 * shifting with the time zone. An offset of -3 gives 2024-12-15.
 */
const dayAfter = (days: number) => {
  const day = new Date(2024, 11, 18 + days);
  return [day.getFullYear(), day.getMonth() + 1, day.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
};

/** The state in words, without the day after the dot. */
const stateOf = (days: number, expiryEstimated: boolean) =>
  expiryLine(item('Milk', { expiresOn: dayAfter(days), expiryEstimated }), NOW)?.text.split(
    ' · ',
  )[0];

// The language choice outlasts a test, so it goes back to English for whatever runs next.
afterEach(() => applyLanguageChoice('en'));

// Days from today: [set by the user, estimated].
describe.each([
  [
    'en',
    [
      [-3, 'expired 3 days ago', 'expired about 3 days ago'],
      [-1, 'expired yesterday', 'probably expired yesterday'],
      [0, 'expires today', 'probably expires today'],
      [1, 'expires tomorrow', 'probably expires tomorrow'],
      [2, 'expires in 2 days', 'expires in about 2 days'],
      [5, 'expires in 5 days', 'expires in about 5 days'],
    ],
  ],
  [
    'de',
    [
      [-3, 'seit 3 Tagen abgelaufen', 'seit etwa 3 Tagen abgelaufen'],
      [-1, 'seit gestern abgelaufen', 'wohl seit gestern abgelaufen'],
      [0, 'läuft heute ab', 'läuft wohl heute ab'],
      [1, 'läuft morgen ab', 'läuft wohl morgen ab'],
      [2, 'läuft in 2 Tagen ab', 'läuft in etwa 2 Tagen ab'],
      [5, 'läuft in 5 Tagen ab', 'läuft in etwa 5 Tagen ab'],
    ],
  ],
] as const)('in %s, the date line', (language, cases) => {
  beforeEach(() => applyLanguageChoice(language));

  it.each(cases)('%i days away says %j when set and %j when estimated', (days, set, estimated) => {
    expect([stateOf(days, false), stateOf(days, true)]).toEqual([set, estimated]);
  });
});
