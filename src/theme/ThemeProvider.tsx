import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { createStyleSheet } from './createStyleSheet';
import type { ContrastWishes } from './startContrast';
import { paletteFor, standardColors, type Palette } from './theme';

const PaletteContext = createContext<Palette>(standardColors);

/** Gives every screen below the palette of the contrast asked for now. */
export function ThemeProvider({
  contrast,
  children,
}: {
  contrast: ContrastWishes;
  children: ReactNode;
}) {
  return <PaletteContext.Provider value={paletteFor(contrast)}>{children}</PaletteContext.Provider>;
}

/** The palette in use; it changes while the app runs, so read it while drawing. */
export function usePalette(): Palette {
  return useContext(PaletteContext);
}

/**
 * A module's styles made from the palette: the returned hook gives the styles of the palette
 * in use, each palette's made once.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: Palette) => T,
): () => T {
  const made = new Map<Palette, T>();
  return function useThemedStyles() {
    const palette = usePalette();
    let styles = made.get(palette);
    if (!styles) {
      styles = createStyleSheet(make(palette));
      made.set(palette, styles);
    }
    return styles;
  };
}
