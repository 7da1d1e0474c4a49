import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

import { copyProject, expo, googleServices, hosts, root } from './generatedProject';

// What the stores read in the generated projects: the permissions and hardware of the Android
// manifest, the iOS privacy manifest, and the schemes each build answers.
jest.setTimeout(120_000);

const release = {
  ...hosts,
  GOOGLE_SERVICES_JSON: googleServices,
  EAS_PROJECT_ID: '0c2a5f1e-7d4b-4e8a-9f3c-1b2d3e4f5a6b',
  SENTRY_DSN: 'https://0a1b2c3d@o17.ingest.sentry.example/42',
  SEGMENT_API_KEY: 'segment-write-key',
};

const iosApp = (dir: string) =>
  fs
    .readdirSync(path.join(dir, 'ios'))
    .find((name) => fs.existsSync(path.join(dir, 'ios', name, 'Info.plist')))!;
const manifestOf = (dir: string) =>
  fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const infoPlistOf = (dir: string) =>
  plist.parse(fs.readFileSync(path.join(dir, 'ios', iosApp(dir), 'Info.plist'), 'utf8'));
const urlSchemes = (dir: string): string[] =>
  infoPlistOf(dir).CFBundleURLTypes.flatMap(
    (type: { CFBundleURLSchemes: string[] }) => type.CFBundleURLSchemes,
  );

describe('the store build', () => {
  let dir: string;
  beforeAll(() => {
    dir = copyProject();
    const run = expo(dir, ['prebuild', '--no-install'], release);
    expect(run.status).toBe(0);
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  describe('Android manifest', () => {
    const permissions = () =>
      [...manifestOf(dir).matchAll(/<uses-permission [^>]*\/>/g)].map(([entry]) => entry);

    it('lists each permission once', () => {
      const names = permissions().map((entry) => /android:name="([^"]+)"/.exec(entry)![1]);
      expect(names.length).toBeGreaterThan(10);
      expect(new Set(names).size).toBe(names.length);
    });

    it('asks for the old Bluetooth permission only up to Android 11', () => {
      expect(permissions().filter((entry) => entry.includes('permission.BLUETOOTH"'))).toEqual([
        '<uses-permission android:name="android.permission.BLUETOOTH" android:maxSdkVersion="30"/>',
      ]);
    });

    it('removes the sticky broadcast permission the video plugin asks for', () => {
      expect(permissions().filter((entry) => entry.includes('BROADCAST_STICKY'))).toEqual([
        '<uses-permission android:name="android.permission.BROADCAST_STICKY" tools:node="remove"/>',
      ]);
    });

    it.each([
      'android.hardware.camera',
      'android.hardware.camera.autofocus',
      'android.hardware.microphone',
      'android.hardware.bluetooth',
    ])('installs on phones without %s', (feature) => {
      const entries = manifestOf(dir).match(
        new RegExp(`<uses-feature [^>]*"${feature.replace(/\./g, '\\.')}"[^>]*/>`, 'g'),
      );
      expect(entries).toEqual([
        `<uses-feature android:name="${feature}" android:required="false"/>`,
      ]);
    });
  });

  it("answers only the app's scheme, not the development client's", () => {
    expect(manifestOf(dir)).toContain('<data android:scheme="patientapp"/>');
    expect(manifestOf(dir)).not.toContain('exp+');
    expect(urlSchemes(dir)).toContain('patientapp');
    expect(urlSchemes(dir).filter((scheme) => scheme.startsWith('exp+'))).toEqual([]);
  });

  describe('iOS privacy manifest', () => {
    const manifest = () =>
      plist.parse(
        fs.readFileSync(path.join(dir, 'ios', iosApp(dir), 'PrivacyInfo.xcprivacy'), 'utf8'),
      );

    it('gives a reason for each required-reason API', () => {
      expect(manifest().NSPrivacyAccessedAPITypes).toEqual([
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1'],
        },
      ]);
    });

    it('declares what analytics, error reports and the location collect, and no tracking', () => {
      const declared = manifest().NSPrivacyCollectedDataTypes.map(
        (type: Record<string, unknown>) => [
          type.NSPrivacyCollectedDataType,
          type.NSPrivacyCollectedDataTypeLinked,
          type.NSPrivacyCollectedDataTypeTracking,
          type.NSPrivacyCollectedDataTypePurposes,
        ],
      );
      const analytics = ['NSPrivacyCollectedDataTypePurposeAnalytics'];
      const functionality = ['NSPrivacyCollectedDataTypePurposeAppFunctionality'];
      expect(declared).toEqual([
        ['NSPrivacyCollectedDataTypeDeviceID', true, false, analytics],
        ['NSPrivacyCollectedDataTypeProductInteraction', true, false, analytics],
        ['NSPrivacyCollectedDataTypeUserID', true, false, analytics],
        ['NSPrivacyCollectedDataTypeCrashData', false, false, functionality],
        ['NSPrivacyCollectedDataTypePerformanceData', false, false, functionality],
        ['NSPrivacyCollectedDataTypeOtherDiagnosticData', false, false, functionality],
        ['NSPrivacyCollectedDataTypePreciseLocation', true, false, functionality],
      ]);
      expect(manifest().NSPrivacyTracking).toBe(false);
    });

    it('is packaged with the app', () => {
      const pbxproj = fs.readFileSync(
        path.join(dir, 'ios', `${iosApp(dir)}.xcodeproj`, 'project.pbxproj'),
        'utf8',
      );
      expect(pbxproj).toContain('PrivacyInfo.xcprivacy in Resources');
    });
  });

  // The geolocation library asks for "always" as soon as the "always"-only text is there.
  it('explains the location request without asking for "always"', () => {
    const info = infoPlistOf(dir);
    expect(info.NSLocationAlwaysAndWhenInUseUsageDescription).toBe(
      info.NSLocationWhenInUseUsageDescription,
    );
    expect(info).not.toHaveProperty('NSLocationAlwaysUsageDescription');
  });

  // The public configuration ships in the app and in every update.
  it('publishes no path of the build machine', () => {
    const run = expo(dir, ['config', '--type', 'public', '--json'], release);
    expect(run.status).toBe(0);
    const strings: string[] = [];
    JSON.parse(run.stdout, (_key, value) => {
      if (typeof value === 'string') strings.push(value);
      return value;
    });
    expect(strings.filter((value) => path.isAbsolute(value))).toEqual([]);
    for (const place of [dir, root, os.tmpdir(), os.homedir()]) {
      expect(run.stdout).not.toContain(place);
    }
  });
});

// An update or an export bundles only the script: the Firebase file is a secret file variable
// that EAS hands to its builds alone.
describe('the Firebase file', () => {
  let dir: string;
  beforeAll(() => {
    dir = copyProject();
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  const { GOOGLE_SERVICES_JSON: _, ...withoutFile } = release;

  it('is not needed to evaluate the configuration, whose keys still reach the app', () => {
    const run = expo(dir, ['config', '--type', 'public', '--json'], withoutFile);
    expect(run.status).toBe(0);
    expect(JSON.parse(run.stdout).extra).toMatchObject({
      env: 'prod',
      sentryDsn: release.SENTRY_DSN,
      segmentApiKey: release.SEGMENT_API_KEY,
    });
  });

  it('is needed to make the Android project of the "prod" app', () => {
    const run = expo(dir, ['prebuild', '--no-install', '--platform', 'android'], withoutFile);
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('GOOGLE_SERVICES_JSON must be set to build the "prod" app');
  });

  it('must be there', () => {
    const run = expo(dir, ['prebuild', '--no-install', '--platform', 'android'], {
      ...release,
      GOOGLE_SERVICES_JSON: path.join(dir, 'missing.json'),
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain(`GOOGLE_SERVICES_JSON names no file: ${dir}/missing.json`);
  });

  it('is not needed for the iOS project', () => {
    const run = expo(dir, ['prebuild', '--no-install', '--platform', 'ios'], withoutFile);
    expect(run.status).toBe(0);
  });

  // Last: it generates the projects of a development build over the ones above.
  it("lets a development build open from the development client's scheme", () => {
    const run = expo(dir, ['prebuild', '--no-install'], { ...release, ENV: 'dev' });
    expect(run.status).toBe(0);
    expect(manifestOf(dir)).toContain('<data android:scheme="exp+patient-app"/>');
    expect(urlSchemes(dir)).toContain('exp+patient-app');
  });
});
