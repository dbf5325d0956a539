import { APP_LANGUAGES, LANGUAGES } from '../i18n/languages';
import { SHELF_LIFE_DAYS, suggestExpiryDate } from './barcodeLookup';
import { mentionsName } from './nameMatch';
import type { InventoryItem } from './records';

type ShelfLifeKeyword = (typeof SHELF_LIFE_DAYS)[number]['keyword'];

/** Every language's words for the kinds of food of the shelf-life rows. */
const FOOD_WORDS: Partial<Record<ShelfLifeKeyword, readonly string[]>> = {};
for (const language of APP_LANGUAGES) {
  for (const [keyword, words] of Object.entries(LANGUAGES[language].wordRules.shelfLifeWords)) {
    FOOD_WORDS[keyword] = [...(FOOD_WORDS[keyword] ?? []), ...(words ?? [])];
  }
}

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
