/** Whether the browser asks for more contrast (`prefers-contrast: more`). */
export function systemWantsMoreContrast(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-contrast: more)').matches;
}
