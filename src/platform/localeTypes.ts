/**
 * Describes a locale by language code alone, which may be absent or null.
 */
export interface LocaleLike {
  languageCode?: string | null;
}
