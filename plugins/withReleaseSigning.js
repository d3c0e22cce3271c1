// Release builds are signed with the upload key named by the build's environment, never with the
// debug key that the generated project falls back to. The key's path and passwords are read by
// Gradle when it runs (VELTA_UPLOAD_STORE_FILE, VELTA_UPLOAD_STORE_PASSWORD, VELTA_UPLOAD_KEY_ALIAS,
// VELTA_UPLOAD_KEY_PASSWORD), so none of them is written into the generated project. A release
// task run without them stops with a message instead of producing a debug-signed package.
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_CONFIG = `        release {
            def storePath = System.getenv('VELTA_UPLOAD_STORE_FILE')
            if (storePath) {
                storeFile file(storePath)
                storePassword System.getenv('VELTA_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('VELTA_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('VELTA_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const RELEASE_GUARD = `
// Added by plugins/withReleaseSigning: a release package is signed with the upload key or not built.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.name ==~ /(assemble|bundle|package)Release/ }
    if (releasing && !System.getenv('VELTA_UPLOAD_STORE_FILE')) {
        throw new GradleException('Falta la clave de subida: definí VELTA_UPLOAD_STORE_FILE, VELTA_UPLOAD_STORE_PASSWORD, VELTA_UPLOAD_KEY_ALIAS y VELTA_UPLOAD_KEY_PASSWORD (ver docs/phone-apps.md).')
    }
}
`;

/** The generated app/build.gradle with release signing from the environment; throws when its shape is unknown. */
function signRelease(gradle) {
  if (gradle.includes('VELTA_UPLOAD_STORE_FILE')) return gradle;
  const configs = /signingConfigs \{\n/;
  const releaseType = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!configs.test(gradle) || !releaseType.test(gradle))
    throw new Error('withReleaseSigning: app/build.gradle has no signingConfigs or release build type');
  return (
    gradle
      .replace(configs, (m) => m + RELEASE_CONFIG)
      .replace(releaseType, '$1signingConfig signingConfigs.release') + RELEASE_GUARD
  );
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signRelease(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.signRelease = signRelease;
