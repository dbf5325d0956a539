import { useEffect, useRef } from 'react';
/**
 * Moves the keyboard focus, and with it the screen reader, to the element. A heading or text
 * becomes focusable from script only, so the Tab order stays as it was.
 */
export function moveFocus(target: unknown): void {
  const element = target as HTMLElement | null;
  if (typeof element?.focus !== 'function') return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** Calls `onEscape` for the Escape key while `active`. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active]);
}
