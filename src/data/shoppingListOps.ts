import { newItemId } from './ids';
import type { ShoppingListItem } from './records';
import { nameKey } from './sameName';
import { loadShoppingList, shoppingListStore } from './store';

/** The given names that are not on the list yet (ticked entries count), in the given order. */
function namesNotListed(list: ShoppingListItem[], names: string[]): string[] {
  const listed = new Set(list.map((item) => nameKey(item.name)));
  return names.filter((name) => !listed.has(nameKey(name)));
}

/**
 * Appends the names that are not on the shopping list yet as unticked entries. Names given
 * twice are added twice; when nothing is new the list is not written at all.
 */
export async function addNamesToShoppingList(names: string[]): Promise<void> {
  if (namesNotListed(await loadShoppingList(), names).length === 0) return;
  await shoppingListStore.update((list) => {
    const now = Date.now();
    const added = namesNotListed(list, names).map((name): ShoppingListItem => ({
      id: newItemId(now),
      name,
      checked: false,
      addedAt: now,
    }));
    return [...list, ...added];
  });
}
