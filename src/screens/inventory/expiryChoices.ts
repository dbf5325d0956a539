import { addLocalDays, addLocalMonths, toLocalDateText } from '../../data/localDate';
import type { TextKey } from '../../i18n/t';

/** The quick choices of the date picker, each counted from today. */
export const EXPIRY_CHOICES: readonly { label: TextKey; from: (today: Date) => Date }[] = [
  { label: 'plus3Days', from: (today) => addLocalDays(today, 3) },
  { label: 'plus1Week', from: (today) => addLocalDays(today, 7) },
  { label: 'plus1Month', from: (today) => addLocalMonths(today, 1) },
];

/** The date text of a quick choice made at `now`. */
export function chosenExpiry(choice: (typeof EXPIRY_CHOICES)[number], now: Date): string {
  return toLocalDateText(choice.from(now));
}
