import { newItemId } from './ids';
import type { ShoppingListItem } from './records';
import { nameKey } from './sameName';
import { loadShoppingList, shoppingListStore } from './store';

/** What the list needs of an amount's reading: the recipe scaler's, handed in from above. */
export interface AmountReader {
  parse(line: string): { quantity: number; unit: string; rest: string; upTo?: unknown } | undefined;
  /** The line with its amount multiplied, written as the line writes it. */
  scale(line: string, factor: number): string;
}

const sameLine = (a: string, b: string) => nameKey(a) === nameKey(b);
const ingredientKey = (rest: string) => rest.trim().replace(/\s+/g, ' ').toLowerCase();

/** An amount that can be added to: one number, no range. */
function amountOf(line: string, amounts: AmountReader | undefined) {
  const parsed = amounts?.parse(line);
  if (!parsed || parsed.upTo !== undefined || !(parsed.quantity > 0)) return undefined;
  return { ...parsed, key: ingredientKey(parsed.rest), unit: parsed.unit.toLowerCase() };
}

/**
 * The list with the names added. A name already listed as it is (ticked entries count) or given
 * earlier in the same call adds nothing. A name whose ingredient and unit an unticked entry
 * shares adds its amount to that entry (400 g Kirschtomaten and 1000g Kirschtomaten make 1400g
 * Kirschtomaten); with another unit, a range or no amount it is listed beside it.
 */
export function mergeIntoShoppingList(
  list: readonly ShoppingListItem[],
  names: readonly string[],
  now: number,
  amounts?: AmountReader,
): ShoppingListItem[] {
  const merged = [...list];
  const given = new Set<string>();
  for (const name of names) {
    const line = nameKey(name);
    if (given.has(line) || merged.some((item) => sameLine(item.name, name))) continue;
    given.add(line);
    const adding = amountOf(name, amounts);
    const at = adding
      ? merged.findIndex((item) => {
          if (item.checked) return false;
          const listed = amountOf(item.name, amounts);
          return listed?.key === adding.key && listed.unit === adding.unit;
        })
      : -1;
    const listed = at >= 0 ? amountOf(merged[at].name, amounts) : undefined;
    if (adding && listed && amounts) {
      const factor = (listed.quantity + adding.quantity) / listed.quantity;
      merged[at] = { ...merged[at], name: amounts.scale(merged[at].name, factor) };
      continue;
    }
    merged.push({ id: newItemId(now), name, checked: false, addedAt: now });
  }
  return merged;
}

const unchanged = (before: readonly ShoppingListItem[], after: readonly ShoppingListItem[]) =>
  before.length === after.length && before.every((item, at) => item === after[at]);

/**
 * Adds the names to the shopping list as `mergeIntoShoppingList` says; when nothing changes the
 * list is not written at all.
 */
export async function addNamesToShoppingList(
  names: string[],
  amounts?: AmountReader,
): Promise<void> {
  const now = Date.now();
  const stored = await loadShoppingList();
  if (unchanged(stored, mergeIntoShoppingList(stored, names, now, amounts))) return;
  await shoppingListStore.update((list) => mergeIntoShoppingList(list, names, now, amounts));
}
