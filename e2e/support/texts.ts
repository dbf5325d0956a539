import { de } from '../../src/i18n/de';
import { en } from '../../src/i18n/en';

/** The UI texts of one language. */
export type Texts = Record<keyof typeof en, string>;

/** The app's two languages, each with a browser locale that picks it. */
export const appLanguages = [
  ['en-US', en],
  ['de-DE', de],
] as const;
