import type { en } from '../../src/i18n/en';
import { APP_LANGUAGES, LANGUAGES, type AppLanguage } from '../../src/i18n/languages';

/** The UI texts of one language. */
export type Texts = Record<keyof typeof en, string>;

/** A browser locale that picks each language. */
const BROWSER_LOCALES: Record<AppLanguage, string> = { en: 'en-US', de: 'de-DE' };

/** The app's languages, each as a browser locale that picks it, its texts and its code. */
export const appLanguages: readonly (readonly [string, Texts, AppLanguage])[] = APP_LANGUAGES.map(
  (code) => [BROWSER_LOCALES[code], LANGUAGES[code].texts, code] as const,
);

/** A language other than `code` to switch to: its code, its texts and its name in `code`. */
export function otherLanguage(code: AppLanguage) {
  const other = APP_LANGUAGES.find((language) => language !== code) ?? code;
  const { texts, choiceLabel } = LANGUAGES[other];
  return { code: other, texts, name: LANGUAGES[code].texts[choiceLabel] };
}
