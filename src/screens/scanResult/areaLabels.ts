import type { StorageArea } from '../../data/records';

export type AreaLabels = ReadonlyMap<string, string>;

const DEFAULT_AREA_ICON = '📦';

export function areaLabels(areas: StorageArea[]): AreaLabels {
  return new Map(areas.map((area) => [area.id, `${area.icon || DEFAULT_AREA_ICON} ${area.name}`]));
}

/** An area's label; the id itself when no stored area has it; nothing for no area. */
export function locationLabel(location: string, labels: AreaLabels): string {
  if (location === '') return '';
  return labels.get(location) ?? location;
}
