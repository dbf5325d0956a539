/**
 * In a browser the secrets stay in the page's own storage, which only pages of this origin can
 * read (the same place the app's other keys live).
 */
export const secretStore = {
  read: async (key: string): Promise<string | null> => globalThis.localStorage.getItem(key),
  write: async (key: string, value: string): Promise<void> =>
    globalThis.localStorage.setItem(key, value),
  remove: async (key: string): Promise<void> => globalThis.localStorage.removeItem(key),
};
