const MORE_CONTRAST = '(prefers-contrast: more)';

const query = () =>
  typeof window === 'undefined' ? undefined : window.matchMedia?.(MORE_CONTRAST);

/** Whether the browser asks for more contrast (`prefers-contrast: more`). */
export async function systemWantsMoreContrast(): Promise<boolean> {
  return query()?.matches === true;
}

/** Calls `listener` whenever the browser's wish changes; returns the call that stops it. */
export function onSystemContrastChange(listener: (moreContrast: boolean) => void): () => void {
  const list = query();
  if (!list) return () => undefined;
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}
