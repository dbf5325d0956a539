import type { TextKey } from './en';
import { APP_LANGUAGES, FALLBACK_LANGUAGE, LANGUAGES } from './languages';
import { pickByLanguage } from './pickByLanguage';

type TextTable = Partial<Record<string, string>>;
const fallbackTexts: TextTable = LANGUAGES[FALLBACK_LANGUAGE].texts;

function lookup(key: string): string {
  const texts: TextTable = pickByLanguage(LANGUAGES).texts;
  return texts[key] ?? fallbackTexts[key] ?? key;
}

/** The text of a key in the active language, else in the fallback language, else the key itself. */
export function t(key: TextKey): string {
  return lookup(key);
}

/** The label of a category id known only at run time: its "category." text, even for an unknown id. */
export function getCategoryLabel(id: string): string {
  return lookup(`category.${id}`);
}

/** The text of a key with each "{name}" placeholder filled from the values. */
export function textWith(key: TextKey, values: Record<string, string | number>): string {
  return t(key).replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    name in values ? String(values[name]) : placeholder,
  );
}

/** "1 item left", "3 items left": a count with the text for one or for several. */
export function countText(count: number, one: TextKey, several: TextKey): string {
  return `${count} ${t(count === 1 ? one : several)}`;
}

/** "usesXofY" with its two placeholders filled. */
export function usesXofY(used: number, total: number): string {
  return textWith('usesXofY', { x: used, y: total });
}

export type { TextKey };

/** A key's text in each table, to recognise a stored text written in either language. */
export function textsInEveryLanguage(key: TextKey): string[] {
  return [...new Set(APP_LANGUAGES.map((language) => LANGUAGES[language].texts[key]))];
}
