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

export interface CategoryConfig {
  /** Emoji shown on the card and the chip. */
  icon: string;
  /** Fill of the category's badge and card. */
  bg: string;
  /** Label colour on that fill. */
  color: string;
}

export const CATEGORY_CONFIG: Readonly<Record<CategoryId, CategoryConfig>> = {
  breakfast: { icon: '\u2600\uFE0F', bg: '#1C1917', color: '#F97316' },
  'quick-lunch': { icon: '\u26A1', bg: '#0F2723', color: '#34D399' },
  dinner: { icon: '\u{1F37D}', bg: '#1E1B4B', color: '#818CF8' },
  pasta: { icon: '\u{1F35D}', bg: '#1C1917', color: '#FCD34D' },
  salad: { icon: '\u{1F957}', bg: '#052E16', color: '#4ADE80' },
  soup: { icon: '\u{1F372}', bg: '#1C1917', color: '#FB923C' },
  dessert: { icon: '\u{1F370}', bg: '#2D1B69', color: '#C084FC' },
  snack: { icon: '\u{1F37F}', bg: '#1C1917', color: '#FCA5A5' },
  veggie: { icon: '\u{1F966}', bg: '#052E16', color: '#86EFAC' },
  'crazy-experiment': { icon: '\u2697\uFE0F', bg: '#431407', color: '#FB923C' },
  classic: { icon: '\u{1F468}\u200D\u{1F373}', bg: '#0C1A3B', color: '#60A5FA' },
  leftover: { icon: '\u267B\uFE0F', bg: '#1C1917', color: '#94A3B8' },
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
