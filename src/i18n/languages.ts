import { de } from './de';
import { en, type TextKey } from './en';
import { FOOD_NAMES_DE, FOOD_NAMES_EN } from './foodNames';
import { PANTRY_DE, PANTRY_EN } from './pantry';

/** The languages the app has: each one's texts, lists, prompt wording and word rules below. */
export type AppLanguage = 'en' | 'de';

/** A plural ending and the singulars it may follow. */
interface PluralEnding {
  ending: string;
  after: (singular: string) => boolean;
}

/** How a language's words are compared when names are matched with recipe lines. */
interface WordRules {
  pluralEndings: readonly PluralEnding[];
  /** Letters read as another before comparing, so spellings with and without them meet. */
  foldedLetters: Readonly<Record<string, string>>;
  /**
   * Words that clearly name a kind of food of a shelf-life row, keyed by the row's keyword.
   * They are matched whole (plural forms included).
   */
  shelfLifeWords: Readonly<Partial<Record<string, readonly string[]>>>;
  /** Whether a compound names its kind last, so "Kirschtomaten" are "Tomaten". */
  compoundsEndWithKind: boolean;
  /** Number words an amount may open a recipe line with ("zwei Stangen"), lower-cased. */
  numberWords: Readonly<Record<string, number>>;
}

interface Language {
  texts: Readonly<Record<TextKey, string>>;
  /** The text of the settings choice that picks this language. */
  choiceLabel: TextKey;
  /** Weekday abbreviations, Sunday at index 0 as Date#getDay counts. */
  dayNames: readonly string[];
  /** The weekdays written out, Sunday first: what a spoken label says. */
  fullDayNames: readonly string[];
  /** The food names the ingredient suggestions search, in the order they are offered. */
  foodNames: readonly string[];
  /** Staples most kitchens keep. */
  pantryNames: readonly string[];
  /** The language's name in the vision prompts' answer line ("names in English"). */
  promptName: string;
  /** The recipe prompt's line that asks for every text in this language. */
  recipeLanguageLine: string;
  /** The mark recipe amounts write decimals with; the other one groups thousands. */
  decimalMark: '.' | ',';
  wordRules: WordRules;
}

const endsInConsonant = (word: string) => /[^aeiouy]$/.test(word);

export const LANGUAGES: Readonly<Record<AppLanguage, Language>> = {
  en: {
    texts: en,
    choiceLabel: 'languageEnglish',
    dayNames: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    fullDayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    foodNames: FOOD_NAMES_EN,
    pantryNames: PANTRY_EN,
    promptName: 'English',
    recipeLanguageLine:
      'Write all text (title, description, ingredients, steps, categoryReason) in English.',
    decimalMark: '.',
    wordRules: {
      compoundsEndWithKind: false,
      numberWords: {
        one: 1,
        two: 2,
        three: 3,
        four: 4,
        five: 5,
        six: 6,
        seven: 7,
        eight: 8,
        nine: 9,
        ten: 10,
        eleven: 11,
        twelve: 12,
        'a dozen': 12,
        dozen: 12,
        'half a': 0.5,
        'half an': 0.5,
        half: 0.5,
      },
      pluralEndings: [
        { ending: 's', after: (singular) => singular.length >= 3 },
        { ending: 'es', after: (singular) => /(s|x|z|ch|sh|o)$/.test(singular) },
      ],
      foldedLetters: {},
      shelfLifeWords: {
        dairy: ['cream', 'sour cream', 'quark'],
        milk: ['milk', 'buttermilk'],
        yogurt: ['yogurt', 'yoghurt'],
        cheese: ['cheese', 'mozzarella', 'feta', 'gouda', 'cheddar', 'parmesan'],
        meat: ['meat', 'beef', 'pork', 'mince'],
        poultry: ['poultry', 'chicken', 'turkey'],
        fish: ['fish', 'salmon', 'cod', 'trout'],
        bread: ['bread', 'baguette'],
        fruits: ['fruit', 'apple', 'banana', 'pear', 'strawberry'],
        vegetables: [
          'vegetable',
          'spinach',
          'lettuce',
          'tomato',
          'cucumber',
          'carrot',
          'broccoli',
          'zucchini',
          'mushroom',
        ],
        juice: ['juice'],
        eggs: ['egg'],
        frozen: ['frozen', 'ice cream'],
        canned: ['canned'],
        pasta: ['pasta', 'spaghetti', 'noodle'],
        rice: ['rice'],
        cereal: ['cereal', 'muesli', 'rolled oats'],
        sauce: ['sauce'],
        condiment: ['ketchup', 'mustard', 'mayonnaise'],
        oil: ['oil', 'olive oil'],
        spice: ['spice'],
      },
    },
  },
  de: {
    texts: de,
    choiceLabel: 'languageGerman',
    dayNames: ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'],
    fullDayNames: ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'],
    foodNames: FOOD_NAMES_DE,
    pantryNames: PANTRY_DE,
    promptName: 'German',
    recipeLanguageLine:
      'Schreibe alle Texte (title, description, ingredients, steps, categoryReason) auf Deutsch.',
    decimalMark: ',',
    wordRules: {
      compoundsEndWithKind: true,
      numberWords: {
        ein: 1,
        eine: 1,
        einen: 1,
        einem: 1,
        einer: 1,
        eins: 1,
        zwei: 2,
        drei: 3,
        vier: 4,
        fünf: 5,
        sechs: 6,
        sieben: 7,
        acht: 8,
        neun: 9,
        zehn: 10,
        elf: 11,
        zwölf: 12,
        'ein halber': 0.5,
        'ein halbes': 0.5,
        'eine halbe': 0.5,
        'einen halben': 0.5,
        halb: 0.5,
        halbe: 0.5,
        halben: 0.5,
        halber: 0.5,
        halbes: 0.5,
      },
      // Short words take only -er, so "Ei" meets "Eier" and "Eiern" but not "Eis" or "Ein".
      pluralEndings: [
        { ending: 'e', after: (singular) => singular.length >= 3 && endsInConsonant(singular) },
        { ending: 'n', after: (singular) => /(e|el|er)$/.test(singular) },
        { ending: 'en', after: (singular) => singular.length >= 3 && endsInConsonant(singular) },
        { ending: 'er', after: () => true },
        { ending: 'ern', after: () => true },
      ],
      // Apfel and Äpfel, Nuss and Nüsse.
      foldedLetters: { ä: 'a', ö: 'o', ü: 'u' },
      shelfLifeWords: {
        dairy: ['Sahne', 'Schmand', 'Frischkäse'],
        milk: ['Milch', 'Buttermilch'],
        yogurt: ['Joghurt'],
        cheese: ['Käse'],
        meat: ['Fleisch', 'Rindfleisch', 'Hackfleisch', 'Hack'],
        poultry: ['Geflügel', 'Hähnchen', 'Hühnchen', 'Pute'],
        fish: ['Fisch', 'Lachs', 'Kabeljau', 'Forelle'],
        bread: ['Brot', 'Brötchen', 'Toast'],
        fruits: ['Obst', 'Apfel', 'Banane', 'Birne'],
        vegetables: ['Gemüse', 'Spinat', 'Tomate', 'Gurke', 'Karotte', 'Möhre', 'Brokkoli', 'Pilz'],
        juice: ['Saft'],
        eggs: ['Ei'],
        frozen: ['tiefgekühlt'],
        canned: ['Konserve'],
        pasta: ['Nudel'],
        rice: ['Reis'],
        cereal: ['Müsli', 'Haferflocken'],
        sauce: ['Soße'],
        condiment: ['Senf'],
        oil: ['Öl', 'Olivenöl'],
        spice: ['Gewürz'],
      },
    },
  },
};

/** The language for anything the app has no entry for: screens, prompts and names alike. */
export const FALLBACK_LANGUAGE: AppLanguage = 'en';

export const APP_LANGUAGES = Object.keys(LANGUAGES) as readonly AppLanguage[];

export function isAppLanguage(value: unknown): value is AppLanguage {
  return APP_LANGUAGES.includes(value as AppLanguage);
}

/** The app's language for a device language code ("de", "FR"); the fallback for any other. */
export function appLanguageOf(code: string | null | undefined): AppLanguage {
  const lower = code?.toLowerCase();
  return isAppLanguage(lower) ? lower : FALLBACK_LANGUAGE;
}
