// The JS entry registers the root component as "VELTA"; the generated native
// hosts default to "main". This plugin makes both hosts start "VELTA", and stops
// the prebuild when a host template no longer has the line it expects (the app
// would otherwise open on a component nobody registered).
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const APP_NAME = 'VELTA';

function withAndroidName(config) {
  return withMainActivity(config, (mod) => {
    const pattern = /(getMainComponentName\(\)\s*(?::\s*String\s*)?(?:=|\{\s*return)\s*)"[^"]*"/;
    if (!pattern.test(mod.modResults.contents)) {
      throw new Error('withAppRegistryName: MainActivity has no getMainComponentName to set');
    }
    mod.modResults.contents = mod.modResults.contents.replace(pattern, `$1"${APP_NAME}"`);
    return mod;
  });
}

// Scene-based hosts (ExpoAppSceneDelegate) ask the app delegate for the module name;
// older ones pass it to the factory themselves.
const SCENE_PROVIDER = /(class AppDelegate:[^{]*ExpoReactNativeFactoryProvider[^{]*\{\n)/;
const NAME_PROPERTY = `  var reactNativeFactoryModuleName: String { "${APP_NAME}" }\n`;

function withIosName(config) {
  return withAppDelegate(config, (mod) => {
    let contents = mod.modResults.contents;
    if (/withModuleName:\s*"[^"]*"/.test(contents)) {
      contents = contents.replace(/withModuleName:\s*"[^"]*"/g, `withModuleName: "${APP_NAME}"`);
    } else if (/var reactNativeFactoryModuleName: String/.test(contents)) {
      contents = contents.replace(
        /var reactNativeFactoryModuleName: String \{[^}]*\}/,
        NAME_PROPERTY.trim()
      );
    } else if (SCENE_PROVIDER.test(contents)) {
      contents = contents.replace(SCENE_PROVIDER, `$1${NAME_PROPERTY}\n`);
    } else {
      throw new Error('withAppRegistryName: AppDelegate has no module name to set');
    }
    mod.modResults.contents = contents;
    return mod;
  });
}

module.exports = function withAppRegistryName(config) {
  return withIosName(withAndroidName(config));
};
module.exports.APP_NAME = APP_NAME;
