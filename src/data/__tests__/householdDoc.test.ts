/*
 * Keeps lists of records in Yjs documents, so that two phones can change them apart and still end
 * up with the same list. mirrorIntoDoc takes the list before and after a change and writes the
 * difference; listFromDoc reads a list back, led by the order the phone already shows.
 * mergedListFromDoc also joins records of one name and writes the result into the document, by the
 * rules mergeSameNames is tested for on its own. The tests with two phones change each document
 * separately, exchange updates and then compare both sides.
 */
import * as Y from 'yjs';
import {
  listFromDoc,
  mergedListFromDoc,
  mergeSameNames,
  mirrorIntoDoc,
  type SharedKind,
} from '../householdDoc';
import type { InventoryItem, MealPlanEntry, ShoppingListItem } from '../records';
import * as build from '../../../test/jest/records';

const milk = build.inventoryItem('milk', 'Milk');
const eggs = build.inventoryItem('eggs', 'Eggs');

/** Two phones' documents that start from one shared state and exchange updates on `sync()`. */
function twoPhones(kind: SharedKind, start: unknown[]) {
  const a = new Y.Doc();
  const b = new Y.Doc();
  mirrorIntoDoc(a, kind, [], start);
  // The second document takes its start from the first as an update. Mirroring the list into each
  // would create two independent sets of writes that compete at the first sync.
  Y.applyUpdate(b, Y.encodeStateAsUpdate(a));
  return {
    a,
    b,
    sync: () => {
      // Both updates are computed before either is applied, as when two phones exchange what they
      // did apart. The state vector tells what the other side already holds, so an update need not
      // carry the whole document.
      const fromA = Y.encodeStateAsUpdate(a, Y.encodeStateVector(b));
      const fromB = Y.encodeStateAsUpdate(b, Y.encodeStateVector(a));
      Y.applyUpdate(b, fromA);
      Y.applyUpdate(a, fromB);
    },
  };
}

describe('merge rules', () => {
  it('keeps both phones’ changes to different records', () => {
    const { a, b, sync } = twoPhones('inventory', [milk, eggs]);
    // Only the record that differs between the two lists may be written. Writing Eggs again as
    // well would compete with the other phone's change to it.
    mirrorIntoDoc(a, 'inventory', [milk, eggs], [{ ...milk, alwaysAvailable: true }, eggs]);
    mirrorIntoDoc(b, 'inventory', [milk, eggs], [milk, { ...eggs, location: 'fridge' }]);
    sync();
    const expected = [
      { ...milk, alwaysAvailable: true },
      { ...eggs, location: 'fridge' },
    ];
    // The empty list stands for a phone that shows nothing yet, so the order comes from the
    // document alone.
    expect(listFromDoc(a, 'inventory', [])).toEqual(expected);
    expect(listFromDoc(b, 'inventory', [])).toEqual(expected);
  });

  it('keeps one whole version of a record changed on both phones, never a mix', () => {
    const { a, b, sync } = twoPhones('inventory', [milk]);
    // Merged field by field, the result would hold the new name, the flag and the location
    // together, which neither phone ever had.
    const onA: InventoryItem = { ...milk, name: 'Oat milk', alwaysAvailable: true };
    const onB: InventoryItem = { ...milk, location: 'door' };
    mirrorIntoDoc(a, 'inventory', [milk], [onA]);
    mirrorIntoDoc(b, 'inventory', [milk], [onB]);
    sync();
    const [kept] = listFromDoc(a, 'inventory', []);
    // Either version may win: Yjs settles simultaneous writes by client id, and each new Y.Doc
    // picks a random one. What counts is that both phones keep the same one.
    expect([onA, onB]).toContainEqual(kept);
    expect(listFromDoc(b, 'inventory', [])).toEqual([kept]);
  });

  it('keeps the later version when one phone changes a record after seeing the other’s change', () => {
    const { a, b, sync } = twoPhones('inventory', [milk]);
    mirrorIntoDoc(a, 'inventory', [milk], [{ ...milk, name: 'First' }]);
    // This exchange makes the second change follow the first instead of standing beside it, so
    // here the winner is certain.
    sync();
    mirrorIntoDoc(b, 'inventory', [{ ...milk, name: 'First' }], [{ ...milk, name: 'Second' }]);
    sync();
    expect(listFromDoc(a, 'inventory', [])).toEqual([{ ...milk, name: 'Second' }]);
  });

  it('keeps a record removed on one phone removed when another changed it meanwhile', () => {
    const { a, b, sync } = twoPhones('inventory', [milk, eggs]);
    // Leaving a record out of the new list is what removes it. In a Y.Map a value set at the same
    // time as a deletion survives it, so merely deleting the entry would not give the result
    // expected here.
    mirrorIntoDoc(a, 'inventory', [milk, eggs], [eggs]);
    mirrorIntoDoc(b, 'inventory', [milk, eggs], [{ ...milk, name: 'Whole milk' }, eggs]);
    sync();
    expect(listFromDoc(a, 'inventory', [])).toEqual([eggs]);
    // This phone still shows Milk, but its own list only gives the order and does not bring a
    // removed record back.
    expect(listFromDoc(b, 'inventory', [milk, eggs])).toEqual([eggs]);
    // A later change on the phone that still shows it does not bring it back either.
    mirrorIntoDoc(b, 'inventory', [milk, eggs], [{ ...milk, name: 'Again' }, eggs]);
    sync();
    expect(listFromDoc(a, 'inventory', [])).toEqual([eggs]);
  });

  it('lets a meal plan slot be filled again after it was cleared', () => {
    const entry: MealPlanEntry = { date: '2026-12-24', slot: 'dinner', recipe: build.recipe() };
    const { a, b, sync } = twoPhones('mealPlan', [entry]);
    mirrorIntoDoc(a, 'mealPlan', [entry], []);
    sync();
    // The entry has no id of its own, and this one shares its date and slot with the one removed.
    // Removal is final for an inventory record, but it must not be for a slot.
    const again = { ...entry, recipe: build.recipe({ id: 'other', title: 'Other' }) };
    mirrorIntoDoc(b, 'mealPlan', [], [again]);
    sync();
    expect(listFromDoc(a, 'mealPlan', [])).toEqual([again]);
  });

  it('carries fields it does not know, so records of newer app versions travel whole', () => {
    const { a, b, sync } = twoPhones('inventory', []);
    const dated = { ...milk, expiresOn: '2027-01-02' };
    // Records have to be copied whole, not by a fixed list of fields, or an added member would be
    // lost on the way.
    mirrorIntoDoc(a, 'inventory', [], [dated]);
    sync();
    expect(listFromDoc(b, 'inventory', [])).toEqual([dated]);
  });
});

describe('the phone’s list from the document', () => {
  it('keeps the phone’s order, puts new records after it and leaves malformed ones out', () => {
    const doc = new Y.Doc();
    const cheese = build.inventoryItem('cheese', 'Cheese');
    mirrorIntoDoc(doc, 'inventory', [], [cheese, milk, eggs]);
    // Eggs and Milk lead in the phone's order, and Cheese follows although it is first in the
    // document. The entry with a number as its id matches nothing and is left out.
    expect(listFromDoc(doc, 'inventory', [eggs, { id: 7 }, milk])).toEqual([eggs, milk, cheese]);
  });

  it('writes nothing into the document for a list that did not change', () => {
    const doc = new Y.Doc();
    mirrorIntoDoc(doc, 'inventory', [], [milk]);
    const updates: Uint8Array[] = [];
    // Attached after the first mirroring, so it hears only what the second one writes.
    doc.on('update', (update: Uint8Array) => updates.push(update));
    // The spread makes a new object with equal content, so records have to be compared by content,
    // not by identity.
    mirrorIntoDoc(doc, 'inventory', [milk], [{ ...milk }]);
    expect(updates).toEqual([]);
  });
});

describe('records of one name', () => {
  const seen = (
    id: string,
    name: string,
    lastSeenAt: number,
    change: Partial<InventoryItem> = {},
  ) => build.item(name, { id, lastSeenAt, ...change });
  const line = (id: string, name: string, addedAt: number, checked = false): ShoppingListItem => ({
    id,
    name,
    checked,
    addedAt,
  });

  // In the first row 'a' is the lowest id, so its id and spelling stay, it moves to the place of
  // 'b' at the front, and lastSeenAt becomes the higher of the two, 2. With three of a name, the
  // location comes from 'b', seen at 2: 'c', seen at 3, has none, and the pantry of 'a' is older.
  // A best-before day goes the other way, to the one seen first. A shopping line keeps addedAt and
  // checked from the line added first, here 1 and true from 'b'.
  it.each<[string, SharedKind, object[], object[]]>([
    [
      'another case',
      'inventory',
      [seen('b', 'milk', 2), eggs, seen('a', 'Milk', 1)],
      [seen('a', 'Milk', 2), eggs],
    ],
    [
      'surrounding spaces',
      'inventory',
      [seen('a', 'Milk', 1), seen('b', ' Milk ', 2)],
      [seen('a', 'Milk', 2)],
    ],
    [
      'an area only on the later one',
      'inventory',
      [seen('a', 'Milk', 1), seen('b', 'milk', 2, { location: 'fridge' })],
      [seen('a', 'Milk', 2, { location: 'fridge' })],
    ],
    [
      'an area only on the one that stays',
      'inventory',
      [seen('a', 'Milk', 1, { location: 'fridge' }), seen('b', 'milk', 2)],
      [seen('a', 'Milk', 2, { location: 'fridge' })],
    ],
    [
      'a best-before day on each: the first seen keeps its own',
      'inventory',
      [
        seen('a', 'Milk', 2, { expiresOn: '2027-01-10' }),
        seen('b', 'Milk', 1, { expiresOn: '2027-01-05', expiryEstimated: true }),
      ],
      [seen('a', 'Milk', 2, { expiresOn: '2027-01-05', expiryEstimated: true })],
    ],
    [
      'a best-before day only on the later one',
      'inventory',
      [seen('a', 'Milk', 1), seen('b', 'Milk', 2, { expiresOn: '2027-01-10' })],
      [seen('a', 'Milk', 2, { expiresOn: '2027-01-10' })],
    ],
    [
      'three of a name, in the place of the first',
      'inventory',
      [
        seen('c', 'MILK', 3, { alwaysAvailable: true }),
        eggs,
        seen('a', 'Milk', 1, { location: 'pantry' }),
        seen('b', 'milk', 2, { location: 'fridge' }),
      ],
      [seen('a', 'Milk', 3, { alwaysAvailable: true, location: 'fridge' }), eggs],
    ],
    [
      'shopping-list lines: the first added stays as it was',
      'shoppingList',
      [line('b', '200 ml milk', 1, true), line('a', '200 ML Milk', 2)],
      [line('a', '200 ML Milk', 1, true)],
    ],
  ])('merges them into the record of the lowest id: %s', (_case, kind, list, merged) => {
    expect(mergeSameNames(kind, list as Record<string, unknown>[])).toEqual(merged);
  });

  // The record with a number as its id is passed over although its name equals Milk's, and storage
  // areas are not merged by name at all.
  it.each<[string, SharedKind, object[]]>([
    ['different names', 'inventory', [milk, eggs, build.item('Milk bread', { id: 'bread' })]],
    ['a malformed record', 'inventory', [{ id: 7, name: 'Milk' }, milk]],
    ['different lines', 'shoppingList', [line('a', '1 egg', 1), line('b', '2 eggs', 1)]],
    [
      'storage areas, whose names may repeat',
      'storageAreas',
      [
        { id: 'a', name: 'Shelf', icon: '', createdAt: 1 },
        { id: 'b', name: 'Shelf', icon: '', createdAt: 2 },
      ],
    ],
  ])('gives the list itself back for %s', (_case, kind, list) => {
    const records = list as Record<string, unknown>[];
    // toBe asks for the very same array, so a caller can tell by identity that nothing was merged.
    expect(mergeSameNames(kind, records)).toBe(records);
  });

  it('ends as one record on both phones after each added the name offline', () => {
    const { a, b, sync } = twoPhones('inventory', [eggs]);
    mirrorIntoDoc(a, 'inventory', [eggs], [eggs, seen('2-a', 'Milk', 2)]);
    mirrorIntoDoc(b, 'inventory', [eggs], [eggs, seen('1-b', 'milk', 1, { location: 'fridge' })]);
    sync();
    // Both merge at once, before seeing the other's merge.
    mergedListFromDoc(a, 'inventory', []);
    mergedListFromDoc(b, 'inventory', []);
    sync();
    // '1-b' sorts before '2-a', so both phones choose the same record without asking each other.
    // It keeps its fridge and takes lastSeenAt 2 from the other.
    const merged = [eggs, seen('1-b', 'milk', 2, { location: 'fridge' })];
    expect(listFromDoc(a, 'inventory', [])).toEqual(merged);
    expect(listFromDoc(b, 'inventory', [])).toEqual(merged);

    // Merged once, the phones write nothing more.
    const updates: Uint8Array[] = [];
    a.on('update', (update: Uint8Array) => updates.push(update));
    b.on('update', (update: Uint8Array) => updates.push(update));
    expect(mergedListFromDoc(a, 'inventory', [])).toEqual(merged);
    expect(mergedListFromDoc(b, 'inventory', [])).toEqual(merged);
    expect(updates).toEqual([]);
  });

  it('keeps one record when the phones merge different versions of the two', () => {
    const first = seen('1', 'Milk', 1);
    const second = seen('2', 'milk', 2);
    const { a, b, sync } = twoPhones('inventory', [first, second]);
    // On one phone the record of the lower id was seen again, so it is now the later one.
    mirrorIntoDoc(a, 'inventory', [first, second], [{ ...first, lastSeenAt: 3 }, second]);
    // This phone merges to lastSeenAt 3, the other one to 2, so two different versions of record
    // '1' meet in the sync.
    mergedListFromDoc(a, 'inventory', []);
    mergedListFromDoc(b, 'inventory', []);
    sync();
    const [kept, ...more] = listFromDoc(a, 'inventory', []);
    expect(more).toEqual([]);
    // The test leaves lastSeenAt open, since either version may win; id and name are the same in
    // both.
    expect(kept).toMatchObject({ id: '1', name: 'Milk' });
    expect(listFromDoc(b, 'inventory', [])).toEqual([kept]);
  });
});
