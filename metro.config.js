// @ts-check
// lib0 (under Yjs) picks a React Native build that needs a crypto package the app does not
// ship; its plain build uses the global crypto, which the app's runtimes provide.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const PLAIN_WEBCRYPTO = path.join(__dirname, 'node_modules/lib0/dist/webcrypto.cjs');
const config = getDefaultConfig(__dirname);
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'lib0/webcrypto'
    ? { type: 'sourceFile', filePath: PLAIN_WEBCRYPTO }
    : (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
