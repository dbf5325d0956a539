/**
 * Makes the screens again in a new palette, where the platform can: phones build their styles
 * once per start, so there a palette choice waits for the next start.
 */
export const restyleNow: (() => void) | null = null;
