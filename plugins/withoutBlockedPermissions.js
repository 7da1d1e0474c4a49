const { AndroidConfig } = require('expo/config-plugins');

/**
 * Blocks `android.blockedPermissions` again after every other plugin has written the
 * manifest: Expo blocks them before the plugins run, and the video plugin adds one back.
 * Each stays as a `tools:node="remove"` entry, which also strips it from the libraries'
 * manifests when Gradle merges them.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withoutBlockedPermissions = (config) =>
  AndroidConfig.Permissions.withBlockedPermissions(
    config,
    config.android?.blockedPermissions ?? [],
  );

module.exports = withoutBlockedPermissions;
