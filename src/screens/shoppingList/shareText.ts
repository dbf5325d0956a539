import type { ShoppingListItem } from '../../data/records';
import { t } from '../../i18n/t';
import { openEntries } from './listEntries';

/** The title line, then one "- " line per open entry; ticked entries are never shared. */
export function buildShareText(entries: ShoppingListItem[]): string {
  const lines = openEntries(entries).map((entry) => `- ${entry.name}`);
  return [t('shoppingList'), ...lines].join('\n');
}
