// @ts-check
'use strict';
// Stored records as the app writes them, for seeding the store in browser tests and benchmarks.

/**
 * @typedef {import('../../src/data/records').InventoryItem} InventoryItem
 * @typedef {import('../../src/data/records').StorageArea} StorageArea
 * @typedef {import('../../src/data/records').Recipe} Recipe
 */

/** When seeded records were last seen: long before anything a test does. */
const SEEN_LONG_AGO = 1_700_000_000_000;

/** @param {string} name */
const slug = (name) =>
  name
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '')
    .toLowerCase();

/**
 * An inventory item; the id follows from the name unless given.
 * @param {string} name
 * @param {Partial<InventoryItem>} [fields]
 * @returns {InventoryItem}
 */
function item(name, fields = {}) {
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
 * @param {string} name
 * @param {string} icon
 * @param {Partial<StorageArea>} [fields]
 * @returns {StorageArea}
 */
function area(name, icon, fields = {}) {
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
 * @param {string} title
 * @param {Partial<Recipe>} [fields]
 * @returns {Recipe}
 */
function recipe(title, fields = {}) {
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
 * @param {number} count
 * @returns {StorageArea[]}
 */
function numberedAreas(count) {
  return Array.from({ length: count }, (_, index) =>
    area(`Area ${index + 1}`, '📦', { createdAt: SEEN_LONG_AGO + index }),
  );
}

/**
 * A large inventory of numbered products seen one after another, every tenth always available,
 * dealt out over the areas in turn.
 * @param {number} count
 * @param {StorageArea[]} [areas]
 * @returns {InventoryItem[]}
 */
function numberedItems(count, areas = []) {
  return Array.from({ length: count }, (_, index) =>
    item(`Product number ${index}`, {
      alwaysAvailable: index % 10 === 0,
      lastSeenAt: SEEN_LONG_AGO + index,
      ...(areas.length > 0 ? { location: areas[index % areas.length].id } : {}),
    }),
  );
}

module.exports = { SEEN_LONG_AGO, item, area, recipe, numberedAreas, numberedItems };
