import { de } from './de';
import { en, type TextKey } from './en';
import { getLanguage } from './language';

const TABLES: Record<string, Partial<Record<string, string>>> = { en, de };
const activeTable = TABLES[getLanguage()] ?? en;
const english: Partial<Record<string, string>> = en;

function lookup(key: string): string {
  return activeTable[key] ?? english[key] ?? key;
}

/** The text of a key in the active language, else in English, else the key itself. */
export function t(key: TextKey): string {
  return lookup(key);
}

/** The label of a category id known only at run time: its "category." text, even for an unknown id. */
export function getCategoryLabel(id: string): string {
  return lookup(`category.${id}`);
}

/** "usesXofY" with its two placeholders filled. */
export function usesXofY(used: number, total: number): string {
  return t('usesXofY').replace('{x}', String(used)).replace('{y}', String(total));
}

export type { TextKey };
