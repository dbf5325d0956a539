export interface CategoryColors {
  /** Fill of the category's badge and card. */
  bg: string;
  /** Label colour on that fill. */
  color: string;
}

/** Each recipe category's identity on the category grid and on every badge, by category id. */
export const CATEGORY_COLORS = {
  breakfast: { bg: '#1C1917', color: '#F97316' },
  'quick-lunch': { bg: '#0F2723', color: '#34D399' },
  dinner: { bg: '#1E1B4B', color: '#818CF8' },
  pasta: { bg: '#1C1917', color: '#FCD34D' },
  salad: { bg: '#052E16', color: '#4ADE80' },
  soup: { bg: '#1C1917', color: '#FB923C' },
  dessert: { bg: '#2D1B69', color: '#C084FC' },
  snack: { bg: '#1C1917', color: '#FCA5A5' },
  veggie: { bg: '#052E16', color: '#86EFAC' },
  'crazy-experiment': { bg: '#431407', color: '#FB923C' },
  classic: { bg: '#0C1A3B', color: '#60A5FA' },
  leftover: { bg: '#1C1917', color: '#94A3B8' },
} as const satisfies Record<string, CategoryColors>;
