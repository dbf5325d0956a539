// Building a date format is far dearer than using one, and a long inventory asks for one per row.
const formats = new Map<string, Intl.DateTimeFormat>();

/** Month abbreviation and day in the device's locale and time zone, e.g. "Dec 18". */
export function formatLastSeen(time: number, locales?: string | string[]): string {
  const key = JSON.stringify(locales ?? null);
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locales, { month: 'short', day: 'numeric' });
    formats.set(key, format);
  }
  return format.format(time);
}
