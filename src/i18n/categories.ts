import { CATEGORY_COLORS, type CategoryColors } from '../theme/categoryColors';

export const CATEGORY_IDS = [
  'breakfast',
  'quick-lunch',
  'dinner',
  'pasta',
  'salad',
  'soup',
  'dessert',
  'snack',
  'veggie',
  'crazy-experiment',
  'classic',
  'leftover',
] as const;

export type CategoryId = (typeof CATEGORY_IDS)[number];

export interface CategoryConfig extends CategoryColors {
  /** Emoji shown on the card and the chip. */
  icon: string;
}

// Every id needs its colours: a category missing from the theme does not compile.
const colorsOf: Readonly<Record<CategoryId, CategoryColors>> = CATEGORY_COLORS;

export const CATEGORY_CONFIG: Readonly<Record<CategoryId, CategoryConfig>> = {
  breakfast: { icon: '\u2600\uFE0F', ...colorsOf.breakfast },
  'quick-lunch': { icon: '\u26A1', ...colorsOf['quick-lunch'] },
  dinner: { icon: '\u{1F37D}', ...colorsOf.dinner },
  pasta: { icon: '\u{1F35D}', ...colorsOf.pasta },
  salad: { icon: '\u{1F957}', ...colorsOf.salad },
  soup: { icon: '\u{1F372}', ...colorsOf.soup },
  dessert: { icon: '\u{1F370}', ...colorsOf.dessert },
  snack: { icon: '\u{1F37F}', ...colorsOf.snack },
  veggie: { icon: '\u{1F966}', ...colorsOf.veggie },
  'crazy-experiment': { icon: '\u2697\uFE0F', ...colorsOf['crazy-experiment'] },
  classic: { icon: '\u{1F468}\u200D\u{1F373}', ...colorsOf.classic },
  leftover: { icon: '\u267B\uFE0F', ...colorsOf.leftover },
};

/** The categories offered for choice; the experiment and leftover ones only come from the service. */
export const SELECTABLE_CATEGORIES: readonly CategoryId[] = [
  'breakfast',
  'quick-lunch',
  'dinner',
  'pasta',
  'salad',
  'soup',
  'dessert',
  'snack',
  'veggie',
  'classic',
];

function isCategoryId(id: string): id is CategoryId {
  return Object.prototype.hasOwnProperty.call(CATEGORY_CONFIG, id);
}

/** The presentation of a category; an id the app does not know looks like dinner. */
export function getCategoryConfig(id: string): CategoryConfig {
  return isCategoryId(id) ? CATEGORY_CONFIG[id] : CATEGORY_CONFIG.dinner;
}
