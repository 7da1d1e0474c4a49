const { withAndroidManifest } = require('expo/config-plugins');

// A permission implies the hardware behind it as required unless the manifest says otherwise,
// and the store then hides the app from phones and tablets without it. The app works without
// any of these: a visit goes on without autofocus, a microphone or a Bluetooth headset.
const OPTIONAL_FEATURES = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.microphone',
  'android.hardware.bluetooth',
];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withOptionalHardware = (config) =>
  withAndroidManifest(config, (config) => {
    const { manifest } = config.modResults;
    const features = (manifest['uses-feature'] ?? []).filter(
      (feature) => !OPTIONAL_FEATURES.includes(feature.$['android:name']),
    );
    manifest['uses-feature'] = [
      ...features,
      ...OPTIONAL_FEATURES.map((name) => ({
        $: { 'android:name': name, 'android:required': 'false' },
      })),
    ];
    return config;
  });

module.exports = withOptionalHardware;
