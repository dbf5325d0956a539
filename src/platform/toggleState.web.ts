// Browsers know a switched-on button as aria-pressed; a selected state is not allowed on a button.
export function toggleStateProps(on: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': on };
}
