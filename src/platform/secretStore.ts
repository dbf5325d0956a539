import * as SecureStore from 'expo-secure-store';

/**
 * Small secrets (tokens) in the phone's keychain or keystore, readable only by this app and
 * only while the phone has been unlocked since it started.
 */
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secretStore = {
  read: (key: string): Promise<string | null> => SecureStore.getItemAsync(key, OPTIONS),
  write: (key: string, value: string): Promise<void> =>
    SecureStore.setItemAsync(key, value, OPTIONS),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key, OPTIONS),
};
