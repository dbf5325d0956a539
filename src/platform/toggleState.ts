/** Tells assistive technology whether a toggle button is switched on. */
export function toggleStateProps(on: boolean): { accessibilityState: { selected: boolean } } {
  return { accessibilityState: { selected: on } };
}
