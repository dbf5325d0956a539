import type { KeyActivationEvent } from './keyActivationTypes';

// The browser's own press handling leaves links to a native click, which an anchor without an
// address never gets, and takes Space only on buttons: links get Enter here, toggles Space.
const TOGGLE_ROLES = new Set(['checkbox', 'radio', 'switch']);

function keyOf(event: KeyActivationEvent): { key?: string; repeat?: boolean } {
  return {
    key: event.key ?? event.nativeEvent?.key,
    repeat: event.repeat ?? event.nativeEvent?.repeat,
  };
}

export function keyActivationProps(
  role: string | undefined,
  activate: () => void,
): { onKeyDown?: (event: KeyActivationEvent) => void } {
  const link = role === 'link';
  const toggle = role !== undefined && TOGGLE_ROLES.has(role);
  if (!link && !toggle) return {};
  return {
    onKeyDown(event) {
      const { key, repeat } = keyOf(event);
      const wanted = link ? key === 'Enter' : key === ' ' || key === 'Spacebar';
      if (!wanted) return;
      // Space would scroll the page otherwise.
      event.preventDefault();
      if (!repeat) activate();
    },
  };
}
