const { createHash } = require('node:crypto');
const path = require('node:path');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { getConfig } = require('expo/config');
const { FileStore } = require('metro-cache');

// Expo's configuration with Sentry's serializer, which gives every bundle and its source map
// a shared debug ID, so reports from a release map to the source, and puts the native options
// file (when a prebuild has written it) into the bundle. The app records no sessions and shows
// no feedback widget: the resolver leaves the replay and feedback packages out of every
// platform's bundle.
const config = getSentryExpoConfig(__dirname, {
  includeWebReplay: false,
  includeWebFeedback: false,
});

// The error reporter's SDK imports its feedback form (for `wrap`, which the app does not call),
// its Hermes profiling (for `profilesSampleRate`) and its tracing integrations (for
// `tracesSampleRate`), which the app does not set, whatever the options. Each comes in every
// bundle as src/telemetry/sentryLeftOut.ts, whose functions fail at once when reached, so that
// turning one on cannot go unnoticed; src/telemetry/errorReporting.nativeStart.test.ts runs the
// app's start with them.
const sentryLeftOut = path.join(__dirname, 'src', 'telemetry', 'sentryLeftOut.ts');
const sentryModulesLeftOut = require('./src/telemetry/sentryModulesLeftOut').map((file) =>
  path.join(path.dirname(require.resolve('@sentry/react-native')), ...file.split('/')),
);
const sentryResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = sentryResolveRequest(context, moduleName, platform);
  return resolution.type === 'sourceFile' && sentryModulesLeftOut.includes(resolution.filePath)
    ? { type: 'sourceFile', filePath: sentryLeftOut }
    : resolution;
};

// Metro's default cache sits in the system's temporary folder, shared by every checkout on
// the machine; a build with --clear there wipes another checkout's build under it.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// The web build inlines the app configuration (its addresses and keys) at transform time.
// Metro keys its cache by the transformer settings, so with the configuration among them a
// build with other settings never takes modules cached by an earlier one, and a build with
// the same settings reuses them.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.transformer.appConfigHash = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// A module is evaluated where its imports are first used, not where they are imported: a start
// runs only the code that its first screen reaches. Imports of modules with side effects (by
// their package's `sideEffects`) stay where they are.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
