// Stored records as the app writes them, for seeding the store in browser tests and benchmarks.

import type { InventoryItem, Recipe, StorageArea } from '../../src/data/records';

/** When seeded records were last seen: long before anything a test does. */
export const SEEN_LONG_AGO = 1_700_000_000_000;

const slug = (name: string) =>
  name
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '')
    .toLowerCase();

/**
 * An inventory item; the id follows from the name unless given.
 */
export function item(name: string, fields: Partial<InventoryItem> = {}): InventoryItem {
  return {
    id: `${SEEN_LONG_AGO}-${slug(name)}`,
    name,
    alwaysAvailable: false,
    lastSeenAt: SEEN_LONG_AGO,
    ...fields,
  };
}

/**
 * A storage area; the id follows from the name unless given.
 */
export function area(name: string, icon: string, fields: Partial<StorageArea> = {}): StorageArea {
  return {
    id: `area-${SEEN_LONG_AGO}-${slug(name)}`,
    name,
    icon,
    createdAt: SEEN_LONG_AGO,
    ...fields,
  };
}

/**
 * A recipe as the recipe service writes it, plain unless the fields say otherwise.
 */
export function recipe(title: string, fields: Partial<Recipe> = {}): Recipe {
  return {
    id: slug(title),
    title,
    description: `${title}, quick.`,
    ingredients: ['2 eggs', '200 ml milk'],
    steps: ['Prepare.', 'Cook.'],
    cookTime: 20,
    servings: 2,
    nutrition: { calories: 400, protein: 20, carbs: 30, fat: 12 },
    category: 'breakfast',
    categoryReason: null,
    ...fields,
  };
}

/**
 * Storage areas "Area 1" to "Area N", created in that order.
 */
export function numberedAreas(count: number): StorageArea[] {
  return Array.from({ length: count }, (_, index) =>
    area(`Area ${index + 1}`, '📦', { createdAt: SEEN_LONG_AGO + index }),
  );
}

/**
 * A large inventory of numbered products seen one after another, every tenth always available,
 * dealt out over the areas in turn.
 */
export function numberedItems(count: number, areas: StorageArea[] = []): InventoryItem[] {
  return Array.from({ length: count }, (_, index) =>
    item(`Product number ${index}`, {
      alwaysAvailable: index % 10 === 0,
      lastSeenAt: SEEN_LONG_AGO + index,
      ...(areas.length > 0 ? { location: areas[index % areas.length].id } : {}),
    }),
  );
}
