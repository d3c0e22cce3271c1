// Metro: Expo's configuration, with one change to what the app bundles.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The contract's zod re-exports the error texts of some forty languages; the app shows none of
// them (a reply that does not read is the screen's own text), so only the English default goes
// into the app. The service runs on Node and keeps them all.
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (ZOD_LOCALES.test(context.originModulePath) && /^\.\.\/locales\/index\.c?js$/.test(moduleName))
    return resolve(context, moduleName.replace('index', 'en'), platform);
  return resolve(context, moduleName, platform);
};

module.exports = config;

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = await getTransformOptions(...args);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
