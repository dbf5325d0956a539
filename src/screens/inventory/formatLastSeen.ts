/** Month abbreviation and day in the device's locale and time zone, e.g. "Dec 18". */
export function formatLastSeen(time: number, locales?: string | string[]): string {
  return new Intl.DateTimeFormat(locales, { month: 'short', day: 'numeric' }).format(time);
}
