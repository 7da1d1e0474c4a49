const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { withSentryResolver } = require('@sentry/react-native/metro');

const config = getDefaultConfig(__dirname);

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

// The app records no sessions: the error reporter's own resolver leaves its replay modules out.
module.exports = withSentryResolver(config, false);
