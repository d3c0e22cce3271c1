// Native build settings that depend on the deployment (keys and Firebase files) come from the
// environment, so none is committed. app.json holds everything else.
module.exports = ({ config }) => {
  const env = process.env;
  const android = { ...config.android };
  const ios = { ...config.ios };
  const plugins = [...(config.plugins ?? [])];

  if (env.GOOGLE_SERVICES_JSON) android.googleServicesFile = env.GOOGLE_SERVICES_JSON;
  if (env.GOOGLE_SERVICE_INFO_PLIST) ios.googleServicesFile = env.GOOGLE_SERVICE_INFO_PLIST;
  if (env.GOOGLE_MAPS_API_KEY) {
    android.config = { ...android.config, googleMaps: { apiKey: env.GOOGLE_MAPS_API_KEY } };
    ios.config = { ...ios.config, googleMapsApiKey: env.GOOGLE_MAPS_API_KEY };
  }
  if (env.GOOGLE_IOS_URL_SCHEME) {
    plugins.push([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: env.GOOGLE_IOS_URL_SCHEME },
    ]);
  }

  return { ...config, android, ios, plugins };
};
