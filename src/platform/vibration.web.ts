/**
 * Plays a pattern once: a wait, then alternating vibration and pause, in milliseconds. The web's
 * pattern starts with a vibration instead of a wait, so the leading wait is translated.
 * Browsers without vibration (desktop, iOS Safari) stay silent.
 */
export function vibratePattern(pattern: number[]): void {
  const navigator = globalThis.navigator as Navigator | undefined;
  if (typeof navigator?.vibrate !== 'function') return;
  const [wait = 0, ...rest] = pattern;
  navigator.vibrate(wait === 0 ? rest : [0, wait, ...rest]);
}
