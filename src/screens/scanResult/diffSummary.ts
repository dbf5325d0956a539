import type { DiffAction, DiffItem } from './buildDiff';

/** "3 to add  ·  1 to remove" from the ticked rows; empty when none is ticked. */
export function diffSubtitle(rows: DiffItem[], toAdd: string, toRemove: string): string {
  const ticked = (action: DiffAction) =>
    rows.filter((row) => row.action === action && row.checked).length;
  const adding = ticked('add');
  const removing = ticked('remove');
  return [adding > 0 ? `${adding} ${toAdd}` : '', removing > 0 ? `${removing} ${toRemove}` : '']
    .filter(Boolean)
    .join('  ·  ');
}

/** What confirming writes: ticked new names, ticked gone items, and every item seen again. */
export function confirmedChanges(rows: DiffItem[]): {
  namesToAdd: { name: string; location: string }[];
  idsToRemove: string[];
  idsToTouch: string[];
} {
  const ids = (action: DiffAction, tickedOnly: boolean) =>
    rows
      .filter((row) => row.action === action && (!tickedOnly || row.checked))
      .flatMap((row) => (row.existingItem ? [row.existingItem.id] : []));
  return {
    namesToAdd: rows
      .filter((row) => row.action === 'add' && row.checked)
      .map(({ name, location }) => ({ name, location })),
    idsToRemove: ids('remove', true),
    idsToTouch: ids('update', false),
  };
}
