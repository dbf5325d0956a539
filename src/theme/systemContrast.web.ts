/** Whether the browser asks for more contrast (`prefers-contrast: more`). */
export async function systemWantsMoreContrast(): Promise<boolean> {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-contrast: more)').matches;
}
