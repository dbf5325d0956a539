import { extractTimer, formatTimer } from '../stepTimer';

describe('extractTimer', () => {
  it.each<[string, number | undefined]>([
    ['Simmer for 15 minutes.', 900],
    ['Bake 25 Min.', 1500],
    ['Koche 8 Minuten', 480],
    ['Simmer 5 mins', 300],
    ['Cook 10-12 minutes', 720],
    ['Stir for 30 seconds, then simmer 5 minutes', 300],
    ['Add 2 minced garlic and fry for 1 minute', 120],
    ['Rest 90 sec', 90],
    ['30 Sekunden rühren', 30],
    ['10 Sek.', 10],
    ['Cook for 2 hours', undefined],
    ['Mix well', undefined],
    ['Cook 0 minutes', 0],
    ['Bake 125min', 7500],
    ['Simmer 1.5 minutes', 300],
    ['Stir 20\nSECONDS', 20],
    ['Minutes 5 later', undefined],
  ])('%j gives %p', (text, expected) => {
    expect(extractTimer(text)).toBe(expected);
  });
});

describe('formatTimer', () => {
  it.each<[number, string]>([
    [0, '0:00'],
    [1, '0:01'],
    [59, '0:59'],
    [60, '1:00'],
    [90, '1:30'],
    [900, '15:00'],
    [5400, '90:00'],
  ])('%p seconds show as %s', (seconds, expected) => {
    expect(formatTimer(seconds)).toBe(expected);
  });
});
