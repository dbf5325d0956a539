/** The background of both palettes, shown while the start decides between them. */
export const START_BACKGROUND = '#0F172A';

/** What decides the palette: the system's wish for more contrast and the user's choice. */
export interface ContrastWishes {
  systemMoreContrast: boolean;
  alwaysHighContrast?: boolean;
}
