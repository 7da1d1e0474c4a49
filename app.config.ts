import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { EnvironmentName } from './src/config/environment';

// Every deployment setting comes from the environment so that one source tree builds
// dev, beta, prod and the local preview.

const setting = (name: string): string | undefined => process.env[name] || undefined;

// Checked against the app's own type, which the build cannot import: neither list can gain or
// lose a name alone.
const environments = { dev: true, beta: true, prod: true } satisfies Record<EnvironmentName, true>;
const isEnvironmentName = (value: string): value is EnvironmentName =>
  Object.hasOwn(environments, value);

// A developer's own commands (start, export, doctor) build the "dev" app when ENV is unset;
// a build on EAS must name its app, so it never takes development values by omission.
function environmentName(): EnvironmentName {
  const value = setting('ENV');
  const names = Object.keys(environments)
    .map((name) => `"${name}"`)
    .join(', ');
  if (value === undefined) {
    if (setting('EAS_BUILD')) throw new Error(`ENV must be set to one of ${names} on EAS.`);
    return 'dev';
  }
  if (!isEnvironmentName(value)) {
    throw new Error(`ENV must be one of ${names}, not "${value}".`);
  }
  return value;
}

const env = environmentName();

// A production app without its service addresses would be a dead app, and one without the
// video key a call area that stays blank (the session draws nothing without it). Its Firebase
// file is required where the Android project is made: ./plugins/withGoogleServicesFile.
const requiredForProd = ['DAPI_HOST', 'MAPP_HOST', 'TOKBOX_API_KEY'] as const;
if (env === 'prod') {
  for (const name of requiredForProd) {
    if (!setting(name)) {
      throw new Error(`${name} must be set to build the "prod" app (ENV=${env}).`);
    }
  }
}

// Links to the mobile web app open the app once the phone has verified its host (universal
// links on iOS, app links on Android). Only an https host can be verified, by its name alone.
function appLinkHost(): string | undefined {
  const mappHost = setting('MAPP_HOST');
  if (!mappHost || !URL.canParse(mappHost)) return undefined;
  const url = new URL(mappHost);
  return url.protocol === 'https:' ? url.hostname : undefined;
}

const appLinks = (host: string | undefined) =>
  host
    ? {
        associatedDomains: [`applinks:${host}`],
        intentFilters: [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ],
      }
    : { associatedDomains: undefined, intentFilters: undefined };
const { associatedDomains, intentFilters } = appLinks(appLinkHost());

// The theme's accent (`crunchSafe`); the icons are drawn from the landing page's mark.
const accent = '#E30C79';
const icons = './src/assets/appIcon';

// Updates reach the store and internal release builds; a development build takes its code
// from the dev server, and the preview (the web) has none.
function updates(): Pick<ExpoConfig, 'runtimeVersion' | 'updates'> {
  const projectId = setting('EAS_PROJECT_ID');
  return {
    runtimeVersion: { policy: 'fingerprint' },
    updates: projectId
      ? { enabled: env !== 'dev', url: `https://u.expo.dev/${projectId}` }
      : { enabled: false },
  };
}

// With a DSN, Sentry's native SDK starts at launch from its options file (written from this
// configuration by ./plugins/withSentryOptionsFile), so a native crash before the script runs
// is caught; without one, nothing starts.
const sentryDsn = setting('SENTRY_DSN');

// What the app and its libraries collect, for the App Store's privacy report; CocoaPods adds the
// libraries' own required-reason entries to this file at install.
type PrivacyManifest = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;
const accessedApi = (category: string, reason: string) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
  NSPrivacyAccessedAPITypeReasons: [reason],
});
const collected = (type: string, linked: boolean, purposes: string[]) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: purposes.map(
    (purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`,
  ),
});
const privacyManifests: PrivacyManifest = {
  NSPrivacyAccessedAPITypes: [
    // The key-value store, the analytics queue and the libraries' settings, the app's own.
    accessedApi('UserDefaults', 'CA92.1'),
    // Timestamps of files in the app's own container (storage, caches).
    accessedApi('FileTimestamp', 'C617.1'),
    // Time since boot, to measure elapsed time (React Native's timers, the error reporter).
    accessedApi('SystemBootTime', '35F9.1'),
    // Free space, before the error reporter and the caches write their files.
    accessedApi('DiskSpace', 'E174.1'),
  ],
  NSPrivacyCollectedDataTypes: [
    // Analytics: the device's analytics identifier and the events, tied to the account by identify.
    collected('DeviceID', true, ['Analytics']),
    collected('ProductInteraction', true, ['Analytics']),
    collected('UserID', true, ['Analytics']),
    // Error reports carry no account.
    collected('CrashData', false, ['AppFunctionality']),
    collected('PerformanceData', false, ['AppFunctionality']),
    collected('OtherDiagnosticData', false, ['AppFunctionality']),
    // The position the signed-in page asks for, to find care near the patient.
    collected('PreciseLocation', true, ['AppFunctionality']),
  ],
  NSPrivacyTracking: false,
};

const cameraText = 'The camera lets your provider see you during a video visit.';
const microphoneText = 'The microphone lets your provider hear you during a video visit.';
const locationText = 'Your location helps us find care near you.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Care',
  slug: 'patient-app',
  scheme: 'patientapp',
  // EAS keeps the build numbers (eas.json: appVersionSource "remote").
  version: '1.0.0',
  orientation: 'portrait',
  icon: `${icons}/icon.png`,
  ...updates(),
  ios: {
    bundleIdentifier: 'com.orvu',
    associatedDomains,
    supportsTablet: false,
    config: { usesNonExemptEncryption: false },
    privacyManifests,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: locationText,
      // The geolocation library can ask for "always", which review flags without this text; the
      // "always"-only key is left out, since its presence makes the library ask for "always".
      NSLocationAlwaysAndWhenInUseUsageDescription: locationText,
      // The call's sound goes on while the patient looks at another app.
      UIBackgroundModes: ['audio'],
    },
  },
  android: {
    package: 'com.orvu',
    intentFilters,
    adaptiveIcon: {
      foregroundImage: `${icons}/adaptiveIcon.png`,
      monochromeImage: `${icons}/adaptiveIconMonochrome.png`,
      backgroundColor: '#FFFFFF',
    },
    // The session's keys must not travel into cloud backups or onto another device.
    allowBackup: false,
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    blockedPermissions: [
      // The video plugin asks for it; the store restricts it to apps whose core use needs it.
      'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
      // The template's; the app draws over no other app and keeps no files.
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // The video library's: nothing asks for it, so the video SDK already runs without it (it
      // then leaves its audio running through a phone call); asking would show a "phone calls"
      // dialog in a video visit, and declaring it lists the phone among the app's permissions.
      'android.permission.READ_PHONE_STATE',
      // notifee's, for timed notifications, which the app does not schedule.
      'android.permission.SCHEDULE_EXACT_ALARM',
      // The video plugin asks for it, but it only allows sending sticky broadcasts, which no
      // Java or Kotlin of the app's libraries does.
      'android.permission.BROADCAST_STICKY',
    ],
  },
  // The web build's chunks: a module that two screens loaded on first use share comes with the
  // first of them, not in a common chunk that every start loads (the drawing library, used by
  // the error page and the video visit only). Phones have no chunks: this is the web's own.
  experiments: { chunking: { mode: 'granular' } },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // First: Expo runs the changes of the plugins listed first last, so these see what every
    // other plugin wrote.
    './plugins/withUniquePermissions',
    './plugins/withOptionalHardware',
    './plugins/withoutBlockedPermissions',
    './plugins/withSentryUploadWithoutToken',
    // The development client opens from its own scheme; store and internal builds answer only
    // the app's.
    ['expo-dev-client', { addGeneratedScheme: env === 'dev' }],
    'expo-font',
    'expo-web-browser',
    [
      'expo-splash-screen',
      { image: `${icons}/splash.png`, imageWidth: 120, backgroundColor: '#FFFFFF' },
    ],
    [
      'expo-camera',
      {
        cameraPermission: cameraText,
        microphonePermission: microphoneText,
        recordAudioAndroid: true,
        barcodeScannerEnabled: false,
      },
    ],
    [
      'opentok-react-native',
      { cameraPermission: cameraText, microphonePermission: microphoneText },
    ],
    ['expo-notifications', { icon: `${icons}/notificationIcon.png`, color: accent }],
    './plugins/withCallForegroundService',
    ['expo-secure-store', { faceIDPermission: false }],
    [
      '@sentry/react-native/expo',
      {
        organization: setting('SENTRY_ORG'),
        project: setting('SENTRY_PROJECT'),
        useNativeInit: sentryDsn !== undefined,
      },
    ],
    './plugins/withSentryOptionsFile',
    './plugins/withGoogleServicesFile',
  ],
  extra: {
    // The app has no Expo Router. Told where its root would be, the CLI stops guessing it from
    // `src/app` and naming it on every build; the app itself never reads it.
    router: { root: 'src/app' },
    env,
    eas: { projectId: setting('EAS_PROJECT_ID') },
    dapiHost: setting('DAPI_HOST'),
    mappHost: setting('MAPP_HOST'),
    dapiPublicToken: setting('DAPI_PUBLIC_TOKEN'),
    segmentApiKey: setting('SEGMENT_API_KEY'),
    segmentProxy: setting('SEGMENT_PROXY'),
    segmentCdnProxy: setting('SEGMENT_CDN_PROXY'),
    segmentFlushAt: setting('SEGMENT_FLUSH_AT'),
    segmentFlushInterval: setting('SEGMENT_FLUSH_INTERVAL'),
    sentryDsn,
    tokboxApiKey: setting('TOKBOX_API_KEY'),
    contactEmail: setting('CONTACT_EMAIL'),
    supportEmail: setting('SUPPORT_EMAIL'),
    appleStoreId: setting('APPLE_STORE_ID'),
  },
});
