import * as Y from 'yjs';
import { listFromDoc, mirrorIntoDoc, type SharedKind } from '../householdDoc';
import type { InventoryItem, MealPlanEntry } from '../records';
import * as build from '../../../test/jest/records';

const milk = build.inventoryItem('milk', 'Milk');
const eggs = build.inventoryItem('eggs', 'Eggs');

/** Two phones' documents that start from one shared state and exchange updates on `sync()`. */
function twoPhones(kind: SharedKind, start: unknown[]) {
  const a = new Y.Doc();
  const b = new Y.Doc();
  mirrorIntoDoc(a, kind, [], start);
  Y.applyUpdate(b, Y.encodeStateAsUpdate(a));
  return {
    a,
    b,
    sync: () => {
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
    mirrorIntoDoc(a, 'inventory', [milk, eggs], [{ ...milk, alwaysAvailable: true }, eggs]);
    mirrorIntoDoc(b, 'inventory', [milk, eggs], [milk, { ...eggs, location: 'fridge' }]);
    sync();
    const expected = [
      { ...milk, alwaysAvailable: true },
      { ...eggs, location: 'fridge' },
    ];
    expect(listFromDoc(a, 'inventory', [])).toEqual(expected);
    expect(listFromDoc(b, 'inventory', [])).toEqual(expected);
  });

  it('keeps one whole version of a record changed on both phones, never a mix', () => {
    const { a, b, sync } = twoPhones('inventory', [milk]);
    const onA: InventoryItem = { ...milk, name: 'Oat milk', alwaysAvailable: true };
    const onB: InventoryItem = { ...milk, location: 'door' };
    mirrorIntoDoc(a, 'inventory', [milk], [onA]);
    mirrorIntoDoc(b, 'inventory', [milk], [onB]);
    sync();
    const [kept] = listFromDoc(a, 'inventory', []);
    expect([onA, onB]).toContainEqual(kept);
    expect(listFromDoc(b, 'inventory', [])).toEqual([kept]);
  });

  it('keeps the later version when one phone changes a record after seeing the other’s change', () => {
    const { a, b, sync } = twoPhones('inventory', [milk]);
    mirrorIntoDoc(a, 'inventory', [milk], [{ ...milk, name: 'First' }]);
    sync();
    mirrorIntoDoc(b, 'inventory', [{ ...milk, name: 'First' }], [{ ...milk, name: 'Second' }]);
    sync();
    expect(listFromDoc(a, 'inventory', [])).toEqual([{ ...milk, name: 'Second' }]);
  });

  it('keeps a record removed on one phone removed when another changed it meanwhile', () => {
    const { a, b, sync } = twoPhones('inventory', [milk, eggs]);
    mirrorIntoDoc(a, 'inventory', [milk, eggs], [eggs]);
    mirrorIntoDoc(b, 'inventory', [milk, eggs], [{ ...milk, name: 'Whole milk' }, eggs]);
    sync();
    expect(listFromDoc(a, 'inventory', [])).toEqual([eggs]);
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
    const again = { ...entry, recipe: build.recipe({ id: 'other', title: 'Other' }) };
    mirrorIntoDoc(b, 'mealPlan', [], [again]);
    sync();
    expect(listFromDoc(a, 'mealPlan', [])).toEqual([again]);
  });

  it('carries fields it does not know, so records of newer app versions travel whole', () => {
    const { a, b, sync } = twoPhones('inventory', []);
    const dated = { ...milk, expiresOn: '2027-01-02' };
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
    expect(listFromDoc(doc, 'inventory', [eggs, { id: 7 }, milk])).toEqual([eggs, milk, cheese]);
  });

  it('writes nothing into the document for a list that did not change', () => {
    const doc = new Y.Doc();
    mirrorIntoDoc(doc, 'inventory', [], [milk]);
    const updates: Uint8Array[] = [];
    doc.on('update', (update: Uint8Array) => updates.push(update));
    mirrorIntoDoc(doc, 'inventory', [milk], [{ ...milk }]);
    expect(updates).toEqual([]);
  });
});
