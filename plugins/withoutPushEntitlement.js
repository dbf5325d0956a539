// @ts-check
// expo-notifications adds the push entitlement (aps-environment) to every iOS build. The app
// shows local notifications only, which need none, and a free Apple account cannot sign an app
// that has it. Listed before expo-notifications: a later plugin's mod runs first, so this one
// runs after the entitlement was added.
const { withEntitlementsPlist } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutPushEntitlement = (config) =>
  withEntitlementsPlist(config, (modConfig) => {
    delete modConfig.modResults['aps-environment'];
    return modConfig;
  });

module.exports = withoutPushEntitlement;
