/*
 * Checks the category table and the language-dependent lists, both directly and as a device with a
 * given locale would see them. `loadFor` reloads the modules per locale, since the device language
 * is fixed at load; the tests that use `LANGUAGES` directly need no such reload.
 */
import { CATEGORY_CONFIG, CATEGORY_IDS, SELECTABLE_CATEGORIES } from '../categories';
import { LANGUAGES } from '../languages';

type ReferenceModules = {
  categories: typeof import('../categories');
  texts: typeof import('../t');
  lists: typeof import('../pickByLanguage');
};

function loadFor(languageCode: string): ReferenceModules {
  let loaded: ReferenceModules | undefined;
  // A separate module registry per call keeps the language read for one locale from leaking into
  // the next case.
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageCode }] }));
    loaded = {
      categories: require('../categories'),
      texts: require('../t'),
      lists: require('../pickByLanguage'),
    };
  });
  if (!loaded) throw new Error('modules did not load');
  return loaded;
}

describe('categories', () => {
  it('hold a row for each of the twelve ids, ten of them selectable', () => {
    // Compares in order too, so the rows of the table must follow the order of `CATEGORY_IDS`.
    expect(Object.keys(CATEGORY_CONFIG)).toEqual([...CATEGORY_IDS]);
    expect(SELECTABLE_CATEGORIES).toHaveLength(10);
    // These two ids have a row, and so a look, but must not be offered for choice.
    expect(SELECTABLE_CATEGORIES).not.toContain('crazy-experiment');
    expect(SELECTABLE_CATEGORIES).not.toContain('leftover');
    expect(SELECTABLE_CATEGORIES.every((id) => CATEGORY_IDS.includes(id))).toBe(true);
  });

  it.each([
    ['en', 'veggie', '\u{1F966}', 'Veggie'],
    ['de', 'veggie', '\u{1F966}', 'Vegetarisch'],
    ['en', 'classic', '\u{1F468}\u200D\u{1F373}', 'Classic'],
    // Unknown ids borrow the dinner look but keep their own key as the label.
    ['en', 'brunch', '\u{1F37D}', 'category.brunch'],
    ['de', 'toString', '\u{1F37D}', 'category.toString'],
  ])('in %s, %s looks up %s labelled %s', (lang, id, icon, label) => {
    const { categories, texts } = loadFor(lang);
    // Icon and label fall back separately: "brunch" takes its icon from dinner, yet its label is
    // the looked-up key. "toString" shows that inherited object members do not count as
    // categories.
    expect(categories.getCategoryConfig(id).icon).toBe(icon);
    expect(texts.getCategoryLabel(id)).toBe(label);
  });

  it('gives unknown ids the dinner colours', () => {
    const { categories } = loadFor('en');
    expect(categories.getCategoryConfig('brunch')).toEqual({
      icon: '\u{1F37D}',
      bg: '#1E1B4B',
      color: '#818CF8',
    });
  });
});

describe('language-dependent lists', () => {
  it('hold 145 food names per language with the same foods at each place', () => {
    const en = LANGUAGES.en.foodNames;
    const de = LANGUAGES.de.foodNames;
    expect(en).toHaveLength(145);
    expect(de).toHaveLength(145);
    // Uniqueness is asked of the English names alone, because the German list repeats one.
    expect(new Set(en).size).toBe(145);
    // German keeps "Paprika" for both the vegetable and the spice.
    expect([de[26], de[133], en[26], en[133]]).toEqual([
      'Paprika',
      'Paprika',
      'Bell peppers',
      'Paprika',
    ]);
    // Index 144 is the last of 145 places; together with the checks at 26 and 133 it would reveal
    // a list that has slipped against the other.
    expect([en[144], de[144]]).toEqual(['Mint', 'Minze']);
  });

  it.each([
    ['de', ['Äpfel', 'Bananen', 'Orangen'], 'Salz', 'So', 'Sa'],
    ['en', ['Apples', 'Bananas', 'Oranges'], 'Salt', 'Sun', 'Sat'],
    ['fr', ['Apples', 'Bananas', 'Oranges'], 'Salt', 'Sun', 'Sat'],
  ])('a %s device gets its lists', (lang, firstFoods, firstStaple, sunday, saturday) => {
    const {
      foodNames,
      pantryNames,
      dayNames: days,
    } = loadFor(lang).lists.pickByLanguage(LANGUAGES);
    expect(foodNames.slice(0, 3)).toEqual(firstFoods);
    expect(pantryNames).toHaveLength(16);
    expect(pantryNames[0]).toBe(firstStaple);
    // Sunday sits at 0 and Saturday at 6, matching what `Date#getDay` returns.
    expect([days.length, days[0], days[6]]).toEqual([7, sunday, saturday]);
  });
});
