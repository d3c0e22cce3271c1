// The JS entry registers the root component as "VELTA"; the generated native
// hosts default to "main". This plugin makes both hosts start "VELTA".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const APP_NAME = 'VELTA';

function withAndroidName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /(getMainComponentName\(\)\s*(?::\s*String\s*)?(?:=|\{\s*return)\s*)"main"/,
      `$1"${APP_NAME}"`
    );
    return mod;
  });
}

function withIosName(config) {
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName:\s*"main"/g,
      `withModuleName: "${APP_NAME}"`
    );
    return mod;
  });
}

module.exports = function withAppRegistryName(config) {
  return withIosName(withAndroidName(config));
};
module.exports.APP_NAME = APP_NAME;
