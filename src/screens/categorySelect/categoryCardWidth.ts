const SIDE_MARGINS = 2 * 24;
const CARD_GAP = 12;

/** Two cards to a row between the side margins, one gap apart. */
export function categoryCardWidth(windowWidth: number): number {
  return (windowWidth - SIDE_MARGINS - CARD_GAP) / 2;
}
