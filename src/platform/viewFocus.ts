import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Puts the screen reader on the element: a view that has just appeared. */
export function moveFocus(target: unknown): void {
  const node = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}

/** Calls `onEscape` for the Escape key while `active`; phones have no such key. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
