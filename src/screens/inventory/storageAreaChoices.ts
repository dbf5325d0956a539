/** Offered while no area exists; German names in both languages. */
export const SUGGESTED_AREAS: readonly { name: string; icon: string }[] = [
  { name: 'Kühlschrank', icon: '🧊' },
  { name: 'Vorratsschrank', icon: '🏠' },
  { name: 'Gewürzregal', icon: '🌶️' },
  { name: 'Tiefkühler', icon: '❄️' },
  { name: 'Obstkorb', icon: '🍎' },
];

/** The icons the area sheet's picker steps through, in order. */
export const AREA_ICONS: readonly string[] = ['📦', '🧊', '🏠', '🌶️', '❄️', '🍎', '🥫', '🧅', '🍞'];

export const DEFAULT_AREA_ICON = AREA_ICONS[0];

/** The picker's next icon, wrapping after the last; an unknown icon starts over. */
export function nextAreaIcon(current: string): string {
  const index = AREA_ICONS.indexOf(current);
  return AREA_ICONS[(index + 1) % AREA_ICONS.length];
}
