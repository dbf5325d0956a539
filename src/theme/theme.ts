import { START_BACKGROUND, type ContrastWishes } from './startContrast';

/** The everyday look. */
export const standardColors = {
  background: START_BACKGROUND,
  surface: '#1E293B',
  border: '#334155',
  text: '#F8FAFC',
  textSoft: '#CBD5E1',
  textMuted: '#94A3B8',
  textDim: '#64748B',
  textFaint: '#475569',
  accent: '#22C55E',
  lightGreen: '#4ADE80',
  greenSurface: '#14532D',
  orange: '#FB923C',
  orangeSurface: '#431407',
  strongOrange: '#F97316',
  red: '#EF4444',
  redSurface: '#450A0A',
  lightRed: '#FCA5A5',
  white: '#FFFFFF',
  /** Behind the live camera picture. */
  black: '#000000',
  /** The crazy-experiment recipe's panel, its edge and its reason text. */
  experimentSurface: '#1C0A00',
  experimentOutline: '#7C2D12',
  experimentReason: '#FED7AA',
} as const;

export type Palette = { readonly [key in keyof typeof standardColors]: string };

/** For users who ask for more contrast: every text tone reaches 4.5:1 on every surface. */
export const highContrastColors: Palette = {
  ...standardColors,
  textSoft: '#E2E8F0',
  textMuted: '#E2E8F0',
  textDim: '#CBD5E1',
  textFaint: '#CBD5E1',
  red: '#FCA5A5',
  lightRed: '#FECACA',
  orange: '#FDBA74',
  strongOrange: '#FDBA74',
};

/** High contrast when the system asks for more contrast or the user always wants it. */
export function paletteFor(wishes: ContrastWishes): Palette {
  return wishes.systemMoreContrast || wishes.alwaysHighContrast
    ? highContrastColors
    : standardColors;
}

/** Translucent layers over camera pictures, behind sheets and on list rows. */
export const tints = {
  scrim: 'rgba(15, 23, 42, 0.7)',
  scrimBadge: 'rgba(15, 23, 42, 0.8)',
  scrimRemove: 'rgba(15, 23, 42, 0.85)',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  cardEdge: 'rgba(255, 255, 255, 0.06)',
  rippleDark: 'rgba(0, 0, 0, 0.15)',
  rippleLight: 'rgba(255, 255, 255, 0.1)',
  rippleCard: 'rgba(255, 255, 255, 0.08)',
} as const;

/** A palette colour at 8% opacity, the background of a tinted list row. */
export function rowTint(hex: string): string {
  return `${hex}14`;
}
