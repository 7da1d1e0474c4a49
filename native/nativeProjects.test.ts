import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { colors } from '../src/theme';
import {
  cleared,
  copyProject,
  expo,
  googleServices,
  hosts as projectHosts,
  root,
} from './generatedProject';

// Generates the phone projects from a copy of the sources, as a build machine would, and
// reads what the config plugins wrote into them.
jest.setTimeout(120_000);

const hosts = { ...projectHosts, GOOGLE_SERVICES_JSON: googleServices };
const release = {
  ...hosts,
  EAS_PROJECT_ID: '0c2a5f1e-7d4b-4e8a-9f3c-1b2d3e4f5a6b',
  SENTRY_ORG: 'care-org',
  SENTRY_PROJECT: 'patient-app',
  SENTRY_DSN: 'https://0a1b2c3d@o17.ingest.sentry.example/42',
};

// Expo's own template, whose images the generated projects start from.
function templateImages(): { dir: string; files: string[] } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'template-'));
  execFileSync('tar', ['xzf', path.join(root, 'node_modules/expo/template.tgz'), '-C', dir]);
  const files = execFileSync('find', ['.', '-name', '*.png', '-o', '-name', '*.webp'], {
    cwd: path.join(dir, 'package'),
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean);
  return { dir: path.join(dir, 'package'), files };
}

type Rgba = [number, number, number, number];

// The colour at a fraction of an image's width and height.
async function colourAt(file: string, x: number, y: number): Promise<Rgba> {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at =
    (Math.round(y * (info.height - 1)) * info.width + Math.round(x * (info.width - 1))) * 4;
  return [data[at], data[at + 1], data[at + 2], data[at + 3]];
}

const rgba = (hex: string): Rgba => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
  255,
];

const near = (actual: Rgba, expected: Rgba) =>
  expect(actual.every((value, i) => Math.abs(value - expected[i]) <= 8)).toBe(true);

describe('native projects', () => {
  let dir: string;
  let run: ReturnType<typeof expo>;
  const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
  const iosProject = () =>
    fs
      .readdirSync(path.join(dir, 'ios'))
      .find((name) => fs.existsSync(path.join(dir, 'ios', name, 'Info.plist')))!;

  beforeAll(() => {
    dir = copyProject();
    run = expo(dir, ['prebuild', '--no-install'], release);
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('generates both projects', () => {
    expect(run.stderr).not.toMatch(/error/i);
    expect(run.status).toBe(0);
  });

  describe('Android', () => {
    const manifest = () => read('android/app/src/main/AndroidManifest.xml');

    it('asks for the permissions the app uses', () => {
      for (const permission of [
        'CAMERA',
        'RECORD_AUDIO',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'INTERNET',
        'MODIFY_AUDIO_SETTINGS',
        // Headsets in a call, asked for with the camera and microphone on Android 12 and later.
        'BLUETOOTH_CONNECT',
        // The call's foreground service and its two types.
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_CAMERA',
        'FOREGROUND_SERVICE_MICROPHONE',
      ]) {
        expect(manifest()).toMatch(
          new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"/>`),
        );
      }
    });

    // The one entry left removes the permission from the libraries' manifests too.
    it.each([
      'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'READ_PHONE_STATE',
      'SCHEDULE_EXACT_ALARM',
    ])('asks for no %s in a release build', (permission) => {
      const entries = manifest().match(
        new RegExp(`<[^>]*android\\.permission\\.${permission}"[^>]*>`, 'g'),
      );
      expect(entries).toEqual([
        `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
      ]);
    });

    // Links to the mobile web app open the app once Android has verified the host.
    it('opens verified links of the mobile web app', () => {
      const filters = manifest().match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
      const appLinks = filters.filter((filter) => filter.includes('android:host="m.example"'));
      expect(appLinks).toHaveLength(1);
      expect(appLinks[0]).toContain('android:autoVerify="true"');
      expect(appLinks[0]).toContain('<action android:name="android.intent.action.VIEW"/>');
      expect(appLinks[0]).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
      expect(appLinks[0]).toContain('<category android:name="android.intent.category.DEFAULT"/>');
      expect(appLinks[0]).toContain('<data android:scheme="https" android:host="m.example"/>');
      expect(appLinks[0]).not.toContain('android:scheme="http"');
    });

    // The library's own entry has another type, which this one replaces when Gradle merges them.
    it("declares the call's foreground service with the camera and microphone types", () => {
      const services = manifest().match(/<service [^>]*>/g) ?? [];
      const call = services.filter((entry) =>
        entry.includes('android:name="app.notifee.core.ForegroundService"'),
      );
      expect(call).toHaveLength(1);
      expect(call[0]).toContain('android:foregroundServiceType="camera|microphone"');
      expect(call[0]).toContain('tools:replace="android:foregroundServiceType"');
      expect(call[0]).toContain('android:exported="false"');
    });

    // Its notice's tap starts the app's launch activity: a single instance, brought back as it
    // was, with the call on it.
    it("keeps one instance of the app's activity", () => {
      expect(manifest()).toMatch(
        /<activity android:name="\.MainActivity"[^>]*android:launchMode="singleTask"/,
      );
    });

    it('keeps the app out of cloud backups', () => {
      expect(manifest()).toMatch(/<application [^>]*android:allowBackup="false"/);
    });

    it("leaves the camera library's barcode scanner out", () => {
      expect(read('android/gradle.properties')).toContain(
        'expo.camera.barcode-scanner-enabled=false',
      );
      expect(JSON.parse(read('ios/Podfile.properties.json'))).toMatchObject({
        'expo.camera.barcode-scanner-enabled': 'false',
      });
    });

    it('registers for push with the Firebase file it was given', () => {
      expect(read('android/app/google-services.json')).toBe(
        fs.readFileSync(googleServices, 'utf8'),
      );
      expect(read('android/app/build.gradle')).toContain(
        "apply plugin: 'com.google.gms.google-services'",
      );
    });

    it('draws notifications with the white mark in the accent colour', async () => {
      expect(manifest()).toContain(
        '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
      );
      expect(read('android/app/src/main/res/values/colors.xml')).toMatch(
        new RegExp(`<color name="notification_icon_color">${colors.crunchSafe}</color>`, 'i'),
      );
      const icon = path.join(
        dir,
        'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png',
      );
      near(await colourAt(icon, 0.5, 0.2), [255, 255, 255, 255]);
      expect((await colourAt(icon, 0.5, 0.5))[3]).toBe(0);
      expect((await colourAt(icon, 0.02, 0.02))[3]).toBe(0);
    });
  });

  describe('icons', () => {
    it("holds none of the template's images", () => {
      const template = templateImages();
      try {
        expect(template.files.length).toBeGreaterThan(0);
        for (const file of template.files) {
          const generated = path.join(dir, file);
          expect(fs.existsSync(generated)).toBe(true);
          expect(
            fs.readFileSync(generated).equals(fs.readFileSync(path.join(template.dir, file))),
          ).toBe(false);
        }
      } finally {
        fs.rmSync(path.dirname(template.dir), { recursive: true, force: true });
      }
    });

    // The mark: a circle in the accent colour with a white cross at its centre, and at (x, y)
    // the circle beside the cross. Android pads the splash image into a square of its own.
    it.each([
      [
        'the iOS icon',
        'ios/<app>/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
        0.3,
        0.38,
      ],
      [
        "Android's adaptive foreground",
        'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
        0.33,
        0.41,
      ],
      [
        'the Android splash image',
        'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
        0.38,
        0.42,
      ],
      [
        'the iOS splash image',
        'ios/<app>/Images.xcassets/SplashScreenLogo.imageset/image@3x.png',
        0.15,
        0.23,
      ],
    ])('draws the mark as %s', async (_, file, x, y) => {
      const image = path.join(dir, file.replace('<app>', iosProject()));
      near(await colourAt(image, 0.5, 0.5), [255, 255, 255, 255]);
      near(await colourAt(image, x, y), rgba(colors.crunchSafe));
    });

    it('sets the adaptive background and the splash colour to white', () => {
      expect(read('android/app/src/main/res/values/colors.xml')).toMatch(
        /<color name="iconBackground">#FFFFFF<\/color>/i,
      );
      expect(read('android/app/src/main/res/values/colors.xml')).toMatch(
        /<color name="splashscreen_background">#FFFFFF<\/color>/i,
      );
    });
  });

  describe('iOS', () => {
    const plist = () => read(`ios/${iosProject()}/Info.plist`);

    it('carries the usage texts, background audio and push entitlement', () => {
      for (const key of [
        'NSCameraUsageDescription',
        'NSMicrophoneUsageDescription',
        'NSLocationWhenInUseUsageDescription',
      ]) {
        expect(plist()).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`));
      }
      expect(plist()).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>audio<\/string>/);
      expect(read(`ios/${iosProject()}/${iosProject()}.entitlements`)).toContain(
        '<key>aps-environment</key>',
      );
    });

    it('claims the links of the mobile web app', () => {
      expect(read(`ios/${iosProject()}/${iosProject()}.entitlements`)).toMatch(
        /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:m\.example<\/string>\s*<\/array>/,
      );
    });

    it('declares that the app uses no encryption of its own', () => {
      expect(plist()).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
    });
  });

  // Sentry's native SDK starts at launch, before the script runs, from the options file beside
  // both projects, which the Android and iOS builds package.
  const mainApplication = () => read('android/app/src/main/java/com/orvu/MainApplication.kt');
  const appDelegate = () => read(`ios/${iosProject()}/AppDelegate.swift`);
  const optionsFile = 'sentry.options.json';

  describe('Sentry', () => {
    it('starts the native SDK on Android as the application is created, before React Native', () => {
      const code = mainApplication();
      expect(code).toMatch(/^import io\.sentry\.react\.RNSentrySDK$/m);
      const start = code.indexOf('RNSentrySDK.init(this)');
      expect(start).toBeGreaterThan(code.indexOf('super.onCreate()'));
      expect(start).toBeLessThan(code.indexOf('loadReactNative(this)'));
    });

    it('starts the native SDK on iOS first thing at launch, before React Native', () => {
      const code = appDelegate();
      expect(code).toMatch(/^import RNSentry$/m);
      const launch = code.indexOf('didFinishLaunchingWithOptions');
      const start = code.indexOf('RNSentrySDK.start()');
      expect(start).toBeGreaterThan(launch);
      expect(code.slice(launch, start)).toMatch(/^[^{]*\{\s*$/);
      expect(start).toBeLessThan(code.indexOf('ExpoReactNativeFactory(delegate'));
    });

    it('writes the options file with the DSN and environment the script reports with', () => {
      expect(JSON.parse(read(optionsFile))).toEqual({
        dsn: 'https://0a1b2c3d@o17.ingest.sentry.example/42',
        environment: 'prod',
      });
      const { extra } = JSON.parse(
        expo(dir, ['config', '--type', 'public', '--json'], release).stdout,
      );
      expect(JSON.parse(read(optionsFile))).toEqual({
        dsn: extra.sentryDsn,
        environment: extra.env,
      });
    });

    it.each(['android', 'ios'])('names the organisation and project for %s, and no token', (os) => {
      const properties = read(`${os}/sentry.properties`);
      expect(properties).toContain('defaults.org=care-org');
      expect(properties).toContain('defaults.project=patient-app');
      expect(properties).not.toContain('auth.token');
    });

    it('skips the upload in an Android build without a token, and says so', () => {
      const gradle = read('android/app/build.gradle');
      const applySentry = gradle.indexOf('sentry.gradle.kts")');
      const guard = gradle.indexOf('if (!System.getenv("SENTRY_AUTH_TOKEN")');
      expect(applySentry).toBeGreaterThan(0);
      expect(guard).toBeGreaterThan(applySentry);
      expect(gradle.slice(guard)).toMatch(
        /logger\.lifecycle\("warning: SENTRY_AUTH_TOKEN is not set[^"]*"\)\s*project\.ext\.shouldSentryAutoUploadGeneral = \{ -> false \}/,
      );
    });

    // The Xcode phases as they stand in the project, run by a shell as Xcode would.
    const phaseScript = (name: string): string => {
      const pbxproj = read(`ios/${iosProject()}/../${iosProject()}.xcodeproj/project.pbxproj`);
      const phase = pbxproj.slice(pbxproj.indexOf(`name = "${name}";`));
      return JSON.parse(/shellScript = ("(?:[^"\\]|\\.)*");/.exec(phase)![1]);
    };

    // macOS's /bin/sh is bash, which Sentry's scripts are written for.
    it('skips the debug files upload of an iOS release build without a token, and says so', () => {
      const script = phaseScript('Upload Debug Symbols to Sentry').replace(/^\/bin\/sh /m, 'bash ');
      const result = spawnSync('bash', ['-c', script], {
        cwd: path.join(dir, 'ios'),
        encoding: 'utf8',
        env: {
          ...cleared,
          CONFIGURATION: 'Release',
          PROJECT_DIR: path.join(dir, 'ios'),
          DWARF_DSYM_FOLDER_PATH: dir,
        },
      });
      expect(result.stdout).toContain(
        'warning: SENTRY_AUTH_TOKEN is not set: this build uploads nothing to Sentry.',
      );
      expect(result.stdout).toContain(
        'SENTRY_DISABLE_AUTO_UPLOAD=true, skipping debug files upload',
      );
      expect(result.status).toBe(0);
    });

    it('disables the source map upload before the bundle phase runs Sentry', () => {
      const script = phaseScript('Bundle React Native code and images');
      const guard = script.indexOf('export SENTRY_DISABLE_AUTO_UPLOAD=true');
      expect(guard).toBeGreaterThan(0);
      expect(guard).toBeLessThan(script.indexOf('sentry-xcode.sh'));
    });
  });

  describe('updates', () => {
    it('checks the build configuration’s update URL with a fingerprint runtime version', () => {
      const manifest = read('android/app/src/main/AndroidManifest.xml');
      const url = `https://u.expo.dev/${release.EAS_PROJECT_ID}`;
      expect(manifest).toContain(
        `<meta-data android:name="expo.modules.updates.EXPO_UPDATE_URL" android:value="${url}"/>`,
      );
      expect(manifest).toContain(
        '<meta-data android:name="expo.modules.updates.ENABLED" android:value="true"/>',
      );
      expect(read('android/app/src/main/res/values/strings.xml')).toContain(
        '<string name="expo_runtime_version" translatable="false">file:fingerprint</string>',
      );
      const plist = read(`ios/${iosProject()}/Supporting/Expo.plist`);
      expect(plist).toMatch(/<key>EXUpdatesEnabled<\/key>\s*<true\/>/);
      expect(plist).toMatch(
        new RegExp(`<key>EXUpdatesURL</key>\\s*<string>${url.replace(/\./g, '\\.')}</string>`),
      );
      expect(plist).toMatch(
        /<key>EXUpdatesRuntimeVersion<\/key>\s*<string>file:fingerprint<\/string>/,
      );
    });
  });

  describe('configuration', () => {
    const config = (env: Record<string, string>) => {
      const result = expo(dir, ['config', '--type', 'public', '--json'], env);
      return { ...result, exp: result.status === 0 ? JSON.parse(result.stdout) : undefined };
    };

    it.each(['DAPI_HOST', 'MAPP_HOST', 'TOKBOX_API_KEY'])(
      'refuses a "prod" configuration without %s',
      (name) => {
        const result = config({ ...hosts, [name]: '' });
        expect(result.status).not.toBe(0);
        expect(result.stderr + result.stdout).toContain(`${name} must be set`);
      },
    );

    it.each([
      ['over plain http', 'http://localhost:4000'],
      ['absent', ''],
    ])('claims no links of the mobile web app when its address is %s', (_when, mappHost) => {
      const result = config({ ENV: 'dev', MAPP_HOST: mappHost });
      expect(result.status).toBe(0);
      expect(result.exp.ios.associatedDomains).toBeUndefined();
      expect(result.exp.android.intentFilters).toBeUndefined();
    });

    it.each(['production', 'Prod', 'development', ' '])(
      'refuses ENV=%j, naming the three',
      (env) => {
        const result = config({ ...hosts, ENV: env });
        expect(result.status).not.toBe(0);
        expect(result.stderr).toContain('ENV must be one of "dev", "beta", "prod"');
      },
    );

    it('builds the "dev" app for a local command without ENV', () => {
      const result = config({});
      expect(result.status).toBe(0);
      expect(result.exp.extra.env).toBe('dev');
    });

    it('refuses an EAS build without ENV', () => {
      const result = config({ EAS_BUILD: 'true' });
      expect(result.status).not.toBe(0);
      expect(result.stderr).toContain('ENV must be set to one of "dev", "beta", "prod" on EAS');
    });

    it.each([
      ['prod', true, release],
      ['beta', true, { ...release, ENV: 'beta' }],
      ['dev', false, { ...release, ENV: 'dev' }],
      ['prod without an EAS project', false, hosts],
    ])('turns updates on for %s: %s', (_, enabled, env) => {
      expect(config(env).exp.updates.enabled).toBe(enabled);
    });
  });

  // Last: it applies the changes over the projects made with a DSN that the tests above read,
  // as a developer's second prebuild without `--clean` does (a plain prebuild starts again from
  // the template, where there is nothing to remove).
  describe('Sentry without a DSN', () => {
    let again: ReturnType<typeof expo>;
    beforeAll(() => {
      expect(mainApplication()).toContain('RNSentrySDK.init');
      expect(appDelegate()).toContain('RNSentrySDK.start');
      again = expo(dir, ['prebuild', '--no-install', '--no-clean'], { ...release, SENTRY_DSN: '' });
    });

    it('starts nothing natively and leaves no options file', () => {
      expect(again.status).toBe(0);
      expect(mainApplication()).not.toContain('RNSentrySDK.init');
      expect(appDelegate()).not.toContain('RNSentrySDK.start');
      expect(fs.existsSync(path.join(dir, optionsFile))).toBe(false);
    });
  });
});
