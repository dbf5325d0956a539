import english from '../../../../test/corpus/ingredients.en.json';
import german from '../../../../test/corpus/ingredients.de.json';
import { itemNameFromLine } from '../itemNameFromLine';

// Shopping-list lines are recipe lines the kitchen lacked, so the sample is of published recipe
// lines (test/corpus/README.md: where they come from; each entry names its recipe in `source`).
// Taken here: every 20th line of each language, in the corpus's order. The names are what a
// shopper would call the thing on the shelf: amounts, units, measures, package sizes, notes in
// brackets and after a comma go; words that say which kind of thing it is stay.
const EVERY_20TH_ENGLISH: readonly [number, string][] = [
  [0, 'Full fat coconut milk'],
  [20, 'Medium carrots'],
  [40, 'Vegetable oil'],
  [60, 'Sourdough starter'],
  [80, 'Black pepper'],
  [100, 'Granulated sugar'],
  [120, 'Garlic'],
  [140, 'Brown sugar'],
  [160, 'Butter'],
  [180, 'Paprika'],
  [200, 'Chilli flakes'],
  [220, 'Oaxaca cheese'],
  [240, 'Thinly sliced radishes'],
  [260, 'Avocado'],
  [280, 'Salt'],
  [300, 'Garlic'],
  [320, 'Salt'],
  [340, 'Apple cider vinegar'],
  [360, 'Naan'],
  [380, 'Vegetable oil'],
  [400, 'Small zucchini'],
  [420, 'Sriracha sauce'],
  [440, 'Whole Green Mung Beans'],
  [460, 'Cinnamon Stick'],
  [480, 'Sliced mozzarella cheese'],
];

const EVERY_20TH_GERMAN: readonly [number, string][] = [
  [0, 'MY VAY Mandeldrink'],
  [20, 'ALMARE Thunfischfilets'],
  [40, 'Gewürzgurke'],
  [60, 'Joghurt'],
  [80, 'Salz'],
  [100, 'Honig'],
  [120, 'Zuckerschoten'],
  [140, 'Karotten'],
  [160, 'Fenchel'],
  [180, 'Udon Nudeln'],
  [200, 'Knoblauchzehe'],
  [220, 'Wasser'],
  [240, 'Zwiebel'],
  [260, 'Weisswein oder Gemüsebouillon'],
  [280, 'Frische Salbeiblätter'],
  [300, 'Kohlrabi'],
  [320, 'Honig'],
  [340, 'Schwarze Oliven'],
  [360, 'Kleine Zwiebelchen'],
  [380, 'Knoblauch'],
  [400, 'Pfeffer'],
  [420, 'Wasser'],
  [440, 'Salz/Jodsalz'],
];

describe('the item a shopping-list line names', () => {
  it('takes every 20th line of the sample as a shopper would name it', () => {
    expect(EVERY_20TH_ENGLISH.map(([at]) => at)).toEqual(
      english.flatMap((_, at) => (at % 20 === 0 ? [at] : [])),
    );
    expect(EVERY_20TH_GERMAN.map(([at]) => at)).toEqual(
      german.flatMap((_, at) => (at % 20 === 0 ? [at] : [])),
    );
  });

  it.each([
    ...EVERY_20TH_ENGLISH.map(([at, name]) => [english[at].line, 'en', name] as const),
    ...EVERY_20TH_GERMAN.map(([at, name]) => [german[at].line, 'de', name] as const),
  ])('%j (%s) → %j', (line, language, name) => {
    expect(itemNameFromLine(line, language)).toBe(name);
  });

  it.each([
    // The two of the request, and lines the list holds after scaling.
    ['2 red bell peppers', 'en', 'Red bell peppers'],
    ['400 g Kirschtomaten', 'de', 'Kirschtomaten'],
    ['1,5 kg Kartoffeln', 'de', 'Kartoffeln'],
    ['1 1/2 cups rice', 'en', 'Rice'],
    ['½ Zitrone', 'de', 'Zitrone'],
    ['zwei Eier', 'de', 'Eier'],
    ['three eggs', 'en', 'Eggs'],
    // A line with no amount keeps its words; only the first letter is raised.
    ['fresh basil', 'en', 'Fresh basil'],
    ['A few sprigs of thyme', 'en', 'A few sprigs of thyme'],
    // Nothing but an amount: the line itself, so the row is never nameless.
    ['2', 'en', '2'],
    ['  ', 'en', ''],
  ])('%j (%s) → %j', (line, language, name) => {
    expect(itemNameFromLine(line, language)).toBe(name);
  });
});
