const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// notifee's service, which the video visit starts while a call goes on. The library's manifest
// gives it the short-service type, which ends it after minutes; Android 14 starts a service only
// with types its manifest entry names, each behind a permission of its own.
const SERVICE = 'app.notifee.core.ForegroundService';
const TYPES = 'camera|microphone';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_CAMERA',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCallForegroundService = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    AndroidConfig.Permissions.ensurePermissions(manifest, PERMISSIONS);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application.service = [
      ...(application.service ?? []).filter((service) => service.$['android:name'] !== SERVICE),
      {
        $: {
          'android:name': SERVICE,
          'android:exported': 'false',
          'android:foregroundServiceType': TYPES,
          // The library's own type gives way to these when Gradle merges the manifests.
          'tools:replace': 'android:foregroundServiceType',
        },
      },
    ];
    return config;
  });

module.exports = withCallForegroundService;
