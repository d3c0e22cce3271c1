// Registered first so that it runs last, after expo-notifications has added its declarations.
// The service sends no push through APNs yet, so the iOS app must not declare push: no
// aps-environment entitlement and no remote-notification or background-fetch mode (a store
// reviewer rejects declared capabilities the app does not use). expo-notifications stays for the
// notifications the app shows itself. Android keeps FCM.
const { withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const UNUSED_MODES = ['remote-notification', 'fetch'];

const withoutIosRemotePush = (config) => {
  config = withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const modes = (mod.modResults.UIBackgroundModes ?? []).filter((m) => !UNUSED_MODES.includes(m));
    if (modes.length > 0) mod.modResults.UIBackgroundModes = modes;
    else delete mod.modResults.UIBackgroundModes;
    return mod;
  });
};

module.exports = withoutIosRemotePush;
