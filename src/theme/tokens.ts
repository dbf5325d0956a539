/**
 * The type scale: every font size the app draws, from the smallest caption up to the large
 * emoji of empty and waiting states.
 */
export const fontSizes = {
  caption: 12,
  footnote: 13,
  body: 14,
  callout: 15,
  control: 16,
  headline: 17,
  subhead: 18,
  title3: 20,
  title2: 22,
  title1: 24,
  screenTitle: 26,
  display: 28,
  hero: 30,
  glyph: 36,
  glyphLarge: 40,
  glyphXLarge: 44,
  glyphHuge: 56,
} as const;

/**
 * Spacing for padding, margins and gaps, in steps of 4 points (half and odd steps where a
 * layout needs them): `space[4]` is 16.
 */
export const space = {
  0.5: 2,
  0.75: 3,
  1: 4,
  1.25: 5,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6: 24,
  7: 28,
  8: 32,
  9: 36,
  10: 40,
  12: 48,
  14: 56,
} as const;

/** Corner radii of boxes; round things take half their own size instead. */
export const radius = {
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  card: 14,
  panel: 16,
  sheet: 20,
  pill: 999,
} as const;
