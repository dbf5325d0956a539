/*
 * Checks the path from scanned names to what confirming writes. `buildDiff` turns a scan and an
 * inventory into add, update and remove rows; `diffSubtitle` and `confirmedChanges` then reduce
 * such rows to a text and to the names and ids to store. Area labels are checked on their own. All
 * of it is plain data in and out, so nothing is mocked.
 */
import { areaLabels, locationLabel } from '../areaLabels';
import { buildDiff, type DiffItem } from '../buildDiff';
import { confirmedChanges, diffSubtitle } from '../diffSummary';
import { inventoryItem } from '../../../../test/jest/records';

const item = inventoryItem;

const inFridge = (...names: string[]) => names.map((name) => ({ name, location: 'fridge' }));

describe('buildDiff', () => {
  const inventory = [
    item('1', 'MILK', 'pantry'),
    item('2', 'Butter', 'fridge'),
    item('3', 'Jam', 'fridge'),
    item('4', 'Rice'),
    item('5', 'Flour', 'pantry'),
  ];

  it('gives seen and new rows in scan order, then the unseen items of the scanned area', () => {
    // Eggs matches nothing and is added; milk matches MILK although that is stored in the pantry.
    // Butter is the one unmatched item in the fridge, so it is removed. Flour stays out of the
    // rows because the pantry was not scanned, and Rice because it is given no area here.
    const rows = buildDiff(inFridge('Eggs', 'milk', 'Jam'), inventory);
    expect(
      rows.map(({ action, name, location, checked }) => [action, name, location, checked]),
    ).toEqual([
      ['add', 'Eggs', 'fridge', true],
      // Matched whatever area the stored item is in, shown as scanned.
      ['update', 'milk', 'fridge', true],
      ['update', 'Jam', 'fridge', true],
      ['remove', 'Butter', 'fridge', true],
    ]);
    expect(rows[0].existingItem).toBeUndefined();
    // `toBe` compares identity: the row carries the stored item itself, not a copy.
    expect(rows[1].existingItem).toBe(inventory[0]);
    expect(rows[3].existingItem).toBe(inventory[1]);
  });

  it('never removes after a session without an area', () => {
    // The empty location is no area, so no stored item can count as missing from it, and the whole
    // inventory is left alone.
    const rows = buildDiff([{ name: 'Eggs', location: '' }], inventory);
    expect(rows.map((row) => row.action)).toEqual(['add']);
  });

  it('compares names trimmed and lower-cased, as every list does', () => {
    const rows = buildDiff(inFridge('jam '), [item('3', 'Jam', 'fridge')]);
    expect(rows.map((row) => row.action)).toEqual(['update']);
  });

  it('matches the first stored item of a name; a twin stays unmatched', () => {
    // The search stops at item a, so b's id is never marked as matched. As b lies in the scanned
    // fridge, it comes out as a remove row.
    const rows = buildDiff(inFridge('jam'), [
      item('a', 'Jam', 'fridge'),
      item('b', 'JAM', 'fridge'),
    ]);
    expect(rows.map((row) => [row.action, row.existingItem?.id])).toEqual([
      ['update', 'a'],
      ['remove', 'b'],
    ]);
  });

  it('with an empty inventory makes every name an add row', () => {
    expect(buildDiff(inFridge('A', 'B'), []).map((row) => row.action)).toEqual(['add', 'add']);
  });

  it('gives no rows for nothing scanned', () => {
    expect(buildDiff([], inventory)).toEqual([]);
  });
});

describe('locationLabel', () => {
  // The shelf has an empty icon, which must fall back to the default box just as a missing one
  // would.
  const labels = areaLabels([
    { id: 'fridge', name: 'Fridge', icon: '🧊', createdAt: 1 },
    { id: 'shelf', name: 'Shelf', icon: '', createdAt: 1 },
  ]);

  it.each([
    ['an area with its icon', 'fridge', '🧊 Fridge'],
    ['an area without an icon', 'shelf', '📦 Shelf'],
    ['an id no area has', 'area-gone', 'area-gone'],
    ['no area', '', ''],
  ])('labels %s', (_label, location, expected) => {
    expect(locationLabel(location, labels)).toBe(expected);
  });
});

describe('summary of the ticked rows', () => {
  // An id gives the row a stored item and a matching name, so id 1 yields `n1`. Without an id the
  // row has no `existingItem`, as for a newly seen name.
  const row = (action: DiffItem['action'], checked: boolean, id?: string): DiffItem => ({
    name: `n${id ?? ''}`,
    location: 'fridge',
    action,
    checked,
    ...(id ? { existingItem: item(id, `n${id}`, 'fridge') } : {}),
  });

  // An unticked row does not count, and an update row adds nothing to the subtitle even when
  // ticked. A kind with a count of zero drops out together with the separator.
  it.each([
    [
      'both kinds',
      [row('add', true), row('add', true), row('remove', true, '1')],
      '2 to add  ·  1 to remove',
    ],
    ['only additions', [row('add', true), row('remove', false, '1')], '1 to add'],
    ['only removals', [row('add', false), row('remove', true, '1')], '1 to remove'],
    ['nothing ticked', [row('add', false), row('update', true, '2')], ''],
  ])('subtitle with %s', (_label, rows, expected) => {
    expect(diffSubtitle(rows, 'to add', 'to remove')).toBe(expected);
  });

  it('confirms ticked additions and removals and every item seen again', () => {
    // One ticked and one unticked row of each removable or addable kind show that the tick decides
    // for them. The empty location of Eggs must pass through unchanged.
    const rows = [
      { ...row('add', true), name: 'Eggs', location: '' },
      row('add', false),
      row('remove', true, '1'),
      row('remove', false, '2'),
      row('update', true, '3'),
    ];
    expect(confirmedChanges(rows)).toEqual({
      namesToAdd: [{ name: 'Eggs', location: '' }],
      idsToRemove: ['1'],
      idsToTouch: ['3'],
    });
  });
});
