import { SHELF_LIFE_DAYS, suggestExpiryDate } from './barcodeLookup';
import { mentionsName } from './nameMatch';
import type { InventoryItem } from './records';

type ShelfLifeKeyword = (typeof SHELF_LIFE_DAYS)[number]['keyword'];

/**
 * Food words, English and German, that clearly name a kind of food of a shelf-life row. Words
 * are matched whole (plural forms included), so "Milch" finds "Milch" but not "Milchreis".
 */
const FOOD_WORDS: Partial<Record<ShelfLifeKeyword, readonly string[]>> = {
  dairy: ['cream', 'sour cream', 'quark', 'Sahne', 'Schmand', 'Frischkäse'],
  milk: ['milk', 'buttermilk', 'Milch', 'Buttermilch'],
  yogurt: ['yogurt', 'yoghurt', 'Joghurt'],
  cheese: ['cheese', 'Käse', 'mozzarella', 'feta', 'gouda', 'cheddar', 'parmesan'],
  meat: ['meat', 'beef', 'pork', 'mince', 'Fleisch', 'Rindfleisch', 'Hackfleisch', 'Hack'],
  poultry: ['poultry', 'chicken', 'turkey', 'Geflügel', 'Hähnchen', 'Hühnchen', 'Pute'],
  fish: ['fish', 'salmon', 'cod', 'trout', 'Fisch', 'Lachs', 'Kabeljau', 'Forelle'],
  bread: ['bread', 'baguette', 'Brot', 'Brötchen', 'Toast'],
  fruits: ['fruit', 'apple', 'banana', 'pear', 'strawberry', 'Obst', 'Apfel', 'Banane', 'Birne'],
  vegetables: [
    'vegetable',
    'spinach',
    'lettuce',
    'tomato',
    'cucumber',
    'carrot',
    'broccoli',
    'zucchini',
    'mushroom',
    'Gemüse',
    'Spinat',
    'Tomate',
    'Gurke',
    'Karotte',
    'Möhre',
    'Brokkoli',
    'Pilz',
  ],
  juice: ['juice', 'Saft'],
  eggs: ['egg', 'Ei'],
  frozen: ['frozen', 'ice cream', 'tiefgekühlt'],
  canned: ['canned', 'Konserve'],
  pasta: ['pasta', 'spaghetti', 'noodle', 'Nudel'],
  rice: ['rice', 'Reis'],
  cereal: ['cereal', 'muesli', 'rolled oats', 'Müsli', 'Haferflocken'],
  sauce: ['sauce', 'Soße'],
  condiment: ['ketchup', 'mustard', 'mayonnaise', 'Senf'],
  oil: ['oil', 'olive oil', 'Öl', 'Olivenöl'],
  spice: ['spice', 'Gewürz'],
};

/**
 * Typical shelf life in days of the food a name clearly belongs to, or null. A name that fits
 * rows of different shelf lives ("tomato sauce") is not clear, and gets none.
 */
export function shelfLifeOfName(name: string): number | null {
  const days = new Set(
    SHELF_LIFE_DAYS.filter(({ keyword }) =>
      (FOOD_WORDS[keyword] ?? []).some((word) => mentionsName(name, word)),
    ).map((row) => row.days),
  );
  return days.size === 1 ? [...days][0] : null;
}

/**
 * The item with a best-before day estimated from a typical shelf life (by default its name's),
 * counted from when the item was seen and marked as an estimate; without a known shelf life the
 * item stays undated.
 */
export function withEstimatedExpiry(
  item: InventoryItem,
  shelfLifeDays: number | null = shelfLifeOfName(item.name),
): InventoryItem {
  const expiresOn = suggestExpiryDate(shelfLifeDays, new Date(item.lastSeenAt));
  return expiresOn === null ? item : { ...item, expiresOn, expiryEstimated: true };
}
