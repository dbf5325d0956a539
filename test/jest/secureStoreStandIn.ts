// Stands in for expo-secure-store (native keychain / keystore) with one map per test file, so
// tests can see what the app keeps there and what it left in plain storage.
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 'afterFirstUnlockThisDeviceOnly';
export const held = new Map<string, string>();
export const getItemAsync = jest.fn(async (key: string) => held.get(key) ?? null);
export const setItemAsync = jest.fn(async (key: string, value: string) => {
  held.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  held.delete(key);
});
