jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Expo's streaming fetch is native code; under Jest it is whatever fetch the test put in place.
jest.mock('expo/fetch', () => ({
  fetch: (...args: Parameters<typeof fetch>) => globalThis.fetch(...args),
}));
// The phone's keychain: an in-memory map a test can look into.
jest.mock('expo-secure-store', () => require('./test/jest/secureStoreStandIn'));
// The real module registers for push tokens on import; tests only need local scheduling.
jest.mock('expo-notifications', () => require('./test/jest/notificationsStandIn'));
jest.mock('@react-native-community/datetimepicker', () => require('./test/jest/datePickerStandIn'));
