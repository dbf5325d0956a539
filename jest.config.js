module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jest/asyncWaits.ts'],
  // Screen suites load the whole navigation and camera stack; a busy CI machine needs headroom.
  testTimeout: 20000,
  // lib0's React Native build needs a crypto package the app does not ship; Node has crypto.
  moduleNameMapper: { '^lib0/webcrypto$': '<rootDir>/node_modules/lib0/dist/webcrypto.node.cjs' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-screens|react-native-safe-area-context|@react-native-async-storage/.*))',
  ],
};
