const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAppBuildGradle,
  withDangerousMod,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const { GoogleServices } = AndroidConfig;

// The Firebase file is read only where an Android project is made (a prebuild, an EAS build),
// never while the configuration is merely evaluated: an update or an export bundles only the
// script, on a machine that may not have the file (EAS keeps it as a secret file variable).
// Its path stays out of the configuration, so the public configuration that ships in the app
// names no file of the build machine, and the fingerprint of updates does not follow it.
const VARIABLE = 'GOOGLE_SERVICES_JSON';

function googleServicesFile(env) {
  const file = process.env[VARIABLE] || undefined;
  if (!file && env === 'prod') {
    // Without it a production app never gets a push token on Android.
    throw new Error(`${VARIABLE} must be set to build the "prod" app (ENV=${env}).`);
  }
  return file;
}

/** Expo's own Google services steps, given the file the environment names. */
const withFile = (file) => ({ android: { googleServicesFile: file } });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withGoogleServicesFile = (config) => {
  const env = config.extra?.env;
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const file = googleServicesFile(env);
      if (file) {
        const { projectRoot } = config.modRequest;
        if (!fs.existsSync(path.resolve(projectRoot, file))) {
          throw new Error(`${VARIABLE} names no file: ${file}`);
        }
        await GoogleServices.setGoogleServicesFile(withFile(file), projectRoot);
      }
      return config;
    },
  ]);
  config = withProjectBuildGradle(config, (config) => {
    const file = googleServicesFile(env);
    if (file) {
      config.modResults.contents = GoogleServices.setClassPath(
        withFile(file),
        config.modResults.contents,
      );
    }
    return config;
  });
  return withAppBuildGradle(config, (config) => {
    const file = googleServicesFile(env);
    if (file) {
      config.modResults.contents = GoogleServices.applyPlugin(
        withFile(file),
        config.modResults.contents,
      );
    }
    return config;
  });
};

module.exports = withGoogleServicesFile;
