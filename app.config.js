// Native build settings that depend on the deployment (keys, client ids and Firebase files) come
// from the environment, so none is committed. app.json holds everything else. Every variable is
// listed with its effect in docs/phone-apps.md.
module.exports = ({ config }) => {
  const env = process.env;
  const android = { ...config.android };
  const ios = { ...config.ios };
  const plugins = [...(config.plugins ?? [])];

  if (env.GOOGLE_SERVICES_JSON) android.googleServicesFile = env.GOOGLE_SERVICES_JSON;
  if (env.GOOGLE_SERVICE_INFO_PLIST) ios.googleServicesFile = env.GOOGLE_SERVICE_INFO_PLIST;
  if (env.APPLE_TEAM_ID) ios.appleTeamId = env.APPLE_TEAM_ID;
  if (env.ANDROID_VERSION_CODE) android.versionCode = Number(env.ANDROID_VERSION_CODE);
  if (env.IOS_BUILD_NUMBER) ios.buildNumber = env.IOS_BUILD_NUMBER;

  // The library's own plugin: it adds the Google Maps pod and key to the iOS project and the key
  // to the Android manifest (Expo's built-in key settings name a pod this library no longer has).
  const androidMapsKey = env.GOOGLE_MAPS_ANDROID_API_KEY || env.GOOGLE_MAPS_API_KEY;
  const iosMapsKey = env.GOOGLE_MAPS_IOS_API_KEY || env.GOOGLE_MAPS_API_KEY;
  if (androidMapsKey || iosMapsKey) {
    plugins.push([
      'react-native-maps',
      {
        ...(androidMapsKey ? { androidGoogleMapsApiKey: androidMapsKey } : {}),
        ...(iosMapsKey ? { iosGoogleMapsApiKey: iosMapsKey } : {}),
      },
    ]);
  }

  // iPhone sign-in: the iOS OAuth client id, read by the app at run time, and its reversed form
  // as the URL scheme Google's sign-in answers to.
  const iosClientId = env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  if (iosClientId) {
    plugins.push([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: reversedClientId(iosClientId) },
    ]);
  }

  return { ...config, android, ios, plugins };
};

/** "123-abc.apps.googleusercontent.com" → "com.googleusercontent.apps.123-abc". */
function reversedClientId(clientId) {
  return clientId.split('.').reverse().join('.');
}
