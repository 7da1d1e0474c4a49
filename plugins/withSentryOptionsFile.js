const fs = require('node:fs');
const path = require('node:path');

const { withAppDelegate, withDangerousMod, withMainApplication } = require('expo/config-plugins');

// Sentry's native SDK starts from this file at launch, before the script runs (its plugin's
// `useNativeInit`), and Sentry's Metro serializer puts the same options into the bundle for
// the script SDK. It is written from the app's configuration (the DSN and environment the
// script reports with) on every prebuild, and is not committed.
const OPTIONS_FILE = 'sentry.options.json';

function writeOptions(projectRoot, { sentryDsn, env }) {
  fs.writeFileSync(
    path.join(projectRoot, OPTIONS_FILE),
    `${JSON.stringify({ dsn: sentryDsn, environment: env }, null, 2)}\n`,
  );
}

// Without a DSN nothing starts natively. A prebuild over projects generated with one would
// keep their start call, which on Android ends the app when it finds no DSN, and the file.
const nativeStarts = [
  [withMainApplication, /^[ \t]*RNSentrySDK\.init\(this\);?\n/m],
  [withAppDelegate, /^[ \t]*RNSentrySDK\.start\(\)\n/m],
];

function withoutNativeStart(config) {
  for (const [withFile, start] of nativeStarts) {
    config = withFile(config, (config) => {
      config.modResults.contents = config.modResults.contents.replace(start, '');
      return config;
    });
  }
  return config;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSentryOptionsFile = (config) => {
  const extra = config.extra ?? {};
  if (!extra.sentryDsn) config = withoutNativeStart(config);
  // The file sits beside both projects; either platform's prebuild alone writes it.
  for (const platform of ['android', 'ios']) {
    config = withDangerousMod(config, [
      platform,
      (config) => {
        const { projectRoot } = config.modRequest;
        if (extra.sentryDsn) writeOptions(projectRoot, extra);
        else fs.rmSync(path.join(projectRoot, OPTIONS_FILE), { force: true });
        return config;
      },
    ]);
  }
  return config;
};

module.exports = withSentryOptionsFile;
