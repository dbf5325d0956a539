import { mentionsName } from '../../data/nameMatch';
import type { InventoryItem } from '../../data/records';
import type { AppLanguage } from '../../i18n/languages';

/** An inventory item a recipe used, and whether it starts ticked for removal. */
export interface UsedItem {
  item: InventoryItem;
  ticked: boolean;
}

/**
 * The inventory items the recipe's lines name, by the rule that marks lines as missing, in the
 * inventory's order. Always-available staples are listed unticked: they are not used up.
 */
export function usedItems(
  lines: readonly string[],
  inventory: readonly InventoryItem[],
  language?: AppLanguage,
): UsedItem[] {
  return inventory
    .filter((item) => lines.some((line) => mentionsName(line, item.name, language)))
    .map((item) => ({ item, ticked: item.alwaysAvailable !== true }));
}
