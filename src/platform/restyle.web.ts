/** A reload makes every style again, from the choice just stored. */
export const restyleNow: (() => void) | null = () => window.location.reload();
