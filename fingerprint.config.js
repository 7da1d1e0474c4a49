const { DEFAULT_SOURCE_SKIPS, SourceSkips } = require('expo/fingerprint');

// The runtime version of builds and updates is this fingerprint of the native project. The
// keys and addresses that ship in `extra` are read by the script, not compiled into native
// code, so their values must not change it: an update published with the environment's values
// then reaches the store builds made with the same values on the build service. The keys still
// reach the app, in the configuration of each build and update.
/** @type {import('expo/fingerprint').Config} */
module.exports = {
  sourceSkips: DEFAULT_SOURCE_SKIPS | SourceSkips.ExpoConfigExtraSection,
};
