/** The background of both palettes, shown while the start decides between them. */
export const START_BACKGROUND = '#0F172A';

export interface ContrastAtStart {
  systemMoreContrast: boolean;
  alwaysHighContrast?: boolean;
}

let atStart: ContrastAtStart = { systemMoreContrast: false };

/** Set by the boot step before any styled module loads; read once by the palette. */
export function setContrastAtStart(choice: ContrastAtStart): void {
  atStart = choice;
}

export function contrastAtStart(): ContrastAtStart {
  return atStart;
}
