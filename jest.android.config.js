// The app's suites once more as an Android phone loads them: `.android` and `.native` files
// win, and `Platform.OS` is "android". The relay and the stand-ins do not depend on it.
const base = require('./jest.config');
const { transform } = require('jest-expo/jest-preset');

// jest-expo's platform presets drop the Babel preset it finds for a project without a Babel
// config of its own; take the default one and only name the platform.
const SOURCE = '\\.[jt]sx?$';
const [babelJest, options] = transform[SOURCE];

module.exports = {
  ...base,
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  transform: {
    ...transform,
    [SOURCE]: [babelJest, { ...options, caller: { ...options.caller, platform: 'android' } }],
  },
};
