// Names come from typing, scans, other phones and older app versions: surrounding spaces and
// letter case never make two names different.

/** The form two names are compared in. */
export const nameKey = (name: string): string => name.trim().toLowerCase();

/** Whether two names name the same thing. */
export const sameName = (a: string, b: string): boolean => nameKey(a) === nameKey(b);
