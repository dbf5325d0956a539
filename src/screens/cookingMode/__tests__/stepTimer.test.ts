import { extractTimer, formatTimer } from '../stepTimer';

describe('extractTimer', () => {
  // Zero and undefined are different results: "Cook 0 minutes" names a span of 0 seconds, "Mix
  // well" names none. With 30 seconds and 5 minutes in one step, the larger unit wins, so 5 * 60 =
  // 300.
  it.each<[string, number | undefined]>([
    ['Simmer for 15 minutes.', 900],
    ['Bake 25 Min.', 1500],
    ['Koche 8 Minuten', 480],
    ['Simmer 5 mins', 300],
    ['Cook 10-12 minutes', 600],
    ['Stir for 30 seconds, then simmer 5 minutes', 300],
    ['Add 2 minced garlic and fry for 1 minute', 60],
    ['Rest 90 sec', 90],
    ['30 Sekunden rühren', 30],
    ['10 Sek.', 10],
    ['Cook for 2 hours', 7200],
    ['Mix well', undefined],
    ['Cook 0 minutes', 0],
    ['Bake 125min', 7500],
    ['Simmer 1.5 minutes', 90],
    ['Stir 20\nSECONDS', 20],
    ['Minutes 5 later', undefined],
  ])('%j gives %p', (text, expected) => {
    expect(extractTimer(text)).toBe(expected);
  });

  it.each<[string, number | undefined]>([
    // Only whole time words count.
    ['Add 1 minced shallot and fry for 3 minutes', 180],
    ['4 Minzblätter hacken und 5 Minuten ziehen lassen', 300],
    ['Garnish with 2 mint leaves', undefined],
    ['Add 3 minis and stir 20 secs', 20],
    ['Preheat to 200 degrees, bake 10 min.', 600],
    // Hours, alone and with minutes (and seconds after minutes).
    ['Cook for 1 hour 30 minutes', 5400],
    ['1 Stunde und 20 Minuten backen', 4800],
    ['1 Std. 15 Min. schmoren', 4500],
    ['Bake 1 hr, 10 mins', 4200],
    ['Roast 2 hrs', 7200],
    ['Cook 2 mins 30 secs', 150],
    // The step's first time is the one to set; seconds give way to a later longer time.
    ['Rest 1 hour, then bake 20 minutes', 3600],
    ['Bake 20 minutes, then rest for 1 hour', 1200],
    // Decimals with a point or a comma.
    ['Cook 1.5 hours', 5400],
    ['2,5 Minuten köcheln', 150],
    ['0,5 Std. ruhen lassen', 1800],
    // A range from its lower end.
    ['Cook 10 to 12 minutes', 600],
    ['10 bis 12 Minuten kochen', 600],
    ['Bake 20–25 Min.', 1200],
    ['Simmer 1-2 hours', 3600],
    // Up to a day; beyond it, or past what a number holds, no timer.
    ['Marinate for 24 hours', 86400],
    ['Marinate for 48 hours', undefined],
    ['Let it rise 1441 minutes', undefined],
    ['Simmer 99999999999999999999 minutes', undefined],
    [`Simmer ${'9'.repeat(400)} minutes`, undefined],
  ])('reads time words: %j gives %p', (text, expected) => {
    expect(extractTimer(text)).toBe(expected);
  });
});

describe('extractTimer on steps of published recipes', () => {
  // Each row is a fault the first run over the recipe corpus found, or a lead time kept apart.
  it.each<[string, number | undefined]>([
    ['Simmer 1 1/2 hours', 5400],
    ['Braise for 3 to 3 1/2 hours', 10800],
    ['Rise for 1- 1 ½ hours, or until doubled', 3600],
    ['Bake for about 60 minutes (can take up to 2 hours)', 3600],
    ['Roast until golden (about 25 minutes)', 1500],
    ['Refrigerate for an hour and serve chilled', 3600],
    ['Simmer for half an hour', 1800],
    ['Chill in the fridge for two hours', 7200],
    ['continue cooking for a minute or two', 60],
    ['Im Ofen eine Stunde backen', 3600],
    ['Den Teig eine halbe Stunde ruhen lassen', 1800],
    ['Nach einer halben Stunde umrühren', 1800],
    ['Für eine Minute rösten', 60],
    ['Anderthalb Stunden schmoren', 5400],
    ['Thaw in the fridge, 24 hours for every 4 pounds', undefined],
    ['Take the steaks out 20 minutes before cooking', undefined],
    ['Approximately 1 1/2 hours before cooking, remove the turkey', undefined],
    ['The ham should cook for about 12 minutes per pound.', undefined],
    ['Das Fleisch ca. eine halbe Stunde vor der Zubereitung herausnehmen', undefined],
    ['Dies am besten eine Stunde vorher erledigen.', undefined],
    ['If it seems too thin, chill 30 minutes before piping.', 1800],
    ['Cook the salmon for about 5 minutes per side', 300],
    ['Add a few minutes later', undefined],
    // Found on the second sample of the corpus.
    ['Cook until cooked through, 4-5 more minutes.', 240],
    ['Let it cook for 2–3 more minutes', 120],
    ['Stir well and refrigerate 30 minutes before serving.', 1800],
    ['Weitere 5 Minuten garen', 300],
  ])('%j gives %p', (text, expected) => {
    expect(extractTimer(text)).toBe(expected);
  });
});

describe('formatTimer', () => {
  // There is no hour part: 5400 / 60 stays 90 minutes.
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
