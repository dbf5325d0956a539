import { pickByLanguage } from './pickByLanguage';

/** How the app's language writes a calendar day by hand. */
export interface DateForm {
  order: 'dmy' | 'mdy';
  separator: '.' | '/';
  /** The form as its readers know it: "MM/DD/YYYY". */
  hint: string;
}

const EN: DateForm = { order: 'mdy', separator: '/', hint: 'MM/DD/YYYY' };
const DE: DateForm = { order: 'dmy', separator: '.', hint: 'TT.MM.JJJJ' };

/** The active language's form of a typed date. */
export function getDateForm(): DateForm {
  return pickByLanguage({ en: EN, de: DE });
}
