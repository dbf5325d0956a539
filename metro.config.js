// @ts-check
// lib0 (under Yjs) picks a React Native build that needs a crypto package the app does not
// ship. In the browser its plain build uses the global crypto; Hermes has none, so phones get
// a small stand-in on expo-crypto.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const WEBCRYPTO = {
  web: path.join(__dirname, 'node_modules/lib0/dist/webcrypto.cjs'),
  phone: path.join(__dirname, 'src/platform/phoneWebCrypto.ts'),
};
const config = getDefaultConfig(__dirname);
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'lib0/webcrypto'
    ? { type: 'sourceFile', filePath: platform === 'web' ? WEBCRYPTO.web : WEBCRYPTO.phone }
    : (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
