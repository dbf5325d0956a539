// Checked, expanded and disabled states are set with their aria-* props, which both platforms
// read. A toggle button is the exception: phones know it as selected, browsers as pressed.

/** Tells assistive technology whether a toggle button is switched on. */
export function toggleStateProps(on: boolean): { 'aria-selected': boolean } {
  return { 'aria-selected': on };
}
