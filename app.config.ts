import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every deployment setting comes from the environment so that one source tree builds
// dev, beta, prod and the local preview.
const env = process.env.ENV || 'prod';

const setting = (name: string): string | undefined => process.env[name] || undefined;

// A production phone build without its service addresses would ship a dead app.
const requiredHosts = ['DAPI_HOST', 'MAPP_HOST'] as const;
if (env === 'prod') {
  for (const name of requiredHosts) {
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

const cameraText = 'The camera lets your provider see you during a video visit.';
const microphoneText = 'The microphone lets your provider hear you during a video visit.';
const locationText = 'Your location helps us find care near you.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Care',
  slug: 'patient-app',
  scheme: 'patientapp',
  version: '1.0.0',
  orientation: 'portrait',
  ios: {
    bundleIdentifier: 'com.orvu',
    associatedDomains,
    buildNumber: '1',
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: locationText,
      // The call's sound goes on while the patient looks at another app.
      UIBackgroundModes: ['audio'],
    },
  },
  android: {
    package: 'com.orvu',
    intentFilters,
    versionCode: 1,
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    // The video plugin asks for it; the store restricts it to apps whose core use needs it.
    blockedPermissions: ['android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-web-browser',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    [
      'expo-camera',
      {
        cameraPermission: cameraText,
        microphonePermission: microphoneText,
        recordAudioAndroid: true,
      },
    ],
    [
      'opentok-react-native',
      { cameraPermission: cameraText, microphonePermission: microphoneText },
    ],
    ['expo-notifications', { color: '#E30C79' }],
    ['expo-secure-store', { faceIDPermission: false }],
    '@sentry/react-native',
  ],
  extra: {
    env,
    dapiHost: setting('DAPI_HOST'),
    mappHost: setting('MAPP_HOST'),
    dapiPublicToken: setting('DAPI_PUBLIC_TOKEN'),
    segmentApiKey: setting('SEGMENT_API_KEY'),
    segmentProxy: setting('SEGMENT_PROXY'),
    segmentCdnProxy: setting('SEGMENT_CDN_PROXY'),
    segmentFlushAt: setting('SEGMENT_FLUSH_AT'),
    segmentFlushInterval: setting('SEGMENT_FLUSH_INTERVAL'),
    sentryDsn: setting('SENTRY_DSN'),
    tokboxApiKey: setting('TOKBOX_API_KEY'),
    contactEmail: setting('CONTACT_EMAIL'),
    supportEmail: setting('SUPPORT_EMAIL'),
    appleStoreId: setting('APPLE_STORE_ID'),
  },
});
