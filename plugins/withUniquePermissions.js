const { withAndroidManifest } = require('expo/config-plugins');

// Several plugins ask for the same permission (the camera and the video plugins both add the
// camera, the microphone and the network); the manifest keeps one entry of each.
// The old Bluetooth permission is only for Android 11 and older: from Android 12 the video
// library uses BLUETOOTH_CONNECT.
const MAX_SDK = { 'android.permission.BLUETOOTH': '30' };

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withUniquePermissions = (config) =>
  withAndroidManifest(config, (config) => {
    const { manifest } = config.modResults;
    const seen = new Map();
    for (const permission of manifest['uses-permission'] ?? []) {
      const name = permission.$['android:name'];
      // An entry that removes the permission wins over one that asks for it.
      const kept = seen.get(name);
      if (!kept || permission.$['tools:node'] === 'remove') seen.set(name, permission);
    }
    for (const [name, maxSdk] of Object.entries(MAX_SDK)) {
      const permission = seen.get(name);
      if (permission && permission.$['tools:node'] !== 'remove') {
        permission.$['android:maxSdkVersion'] = maxSdk;
      }
    }
    manifest['uses-permission'] = [...seen.values()];
    return config;
  });

module.exports = withUniquePermissions;
