import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Generates the phone projects from a copy of the sources, as a build machine would, and
// reads what the config plugins wrote into them.
jest.setTimeout(60_000);

const root = path.resolve(__dirname, '..');
const quiet = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function copyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-'));
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean);
  for (const file of files) {
    if (!fs.existsSync(path.join(root, file))) continue;
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

const expo = (cwd: string, args: string[], env: Record<string, string>) =>
  spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, DAPI_HOST: '', MAPP_HOST: '', ...quiet, ...env },
  });

describe('native projects', () => {
  let dir: string;
  beforeAll(() => {
    dir = copyProject();
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const hosts = { ENV: 'prod', DAPI_HOST: 'https://dapi.example', MAPP_HOST: 'https://m.example' };

  it('generates Android with the permissions the app asks for', () => {
    const run = expo(dir, ['prebuild', '--no-install', '--platform', 'android'], hosts);
    expect(run.status).toBe(0);
    const manifest = fs.readFileSync(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    for (const permission of [
      'CAMERA',
      'RECORD_AUDIO',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'INTERNET',
      'MODIFY_AUDIO_SETTINGS',
    ]) {
      expect(manifest).toContain(`android.permission.${permission}`);
    }
    expect(manifest).toMatch(
      /<uses-permission android:name="android\.permission\.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS" tools:node="remove"\s*\/>/,
    );
    // Links to the mobile web app open the app once Android has verified the host.
    const filters = manifest.match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
    const appLinks = filters.filter((filter) => filter.includes('android:host="m.example"'));
    expect(appLinks).toHaveLength(1);
    expect(appLinks[0]).toContain('android:autoVerify="true"');
    expect(appLinks[0]).toContain('<action android:name="android.intent.action.VIEW"/>');
    expect(appLinks[0]).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
    expect(appLinks[0]).toContain('<category android:name="android.intent.category.DEFAULT"/>');
    expect(appLinks[0]).toContain('<data android:scheme="https" android:host="m.example"/>');
    expect(appLinks[0]).not.toContain('android:scheme="http"');
  });

  it('generates iOS with the usage texts the app needs', () => {
    const run = expo(dir, ['prebuild', '--no-install', '--platform', 'ios'], hosts);
    expect(run.status).toBe(0);
    const [project] = fs
      .readdirSync(path.join(dir, 'ios'))
      .filter((name) => fs.existsSync(path.join(dir, 'ios', name, 'Info.plist')));
    const plist = fs.readFileSync(path.join(dir, 'ios', project, 'Info.plist'), 'utf8');
    for (const key of [
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]) {
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`));
    }
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>audio<\/string>/);
    const entitlements = fs.readFileSync(
      path.join(dir, 'ios', project, `${project}.entitlements`),
      'utf8',
    );
    expect(entitlements).toContain('<key>aps-environment</key>');
    expect(entitlements).toMatch(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:m\.example<\/string>\s*<\/array>/,
    );
  });

  it.each([
    ['over plain http', 'http://localhost:4000'],
    ['absent', ''],
  ])('claims no links of the mobile web app when its address is %s', (_when, mappHost) => {
    const run = expo(dir, ['config', '--type', 'public', '--json'], {
      ENV: 'dev',
      MAPP_HOST: mappHost,
    });
    expect(run.status).toBe(0);
    const config = JSON.parse(run.stdout);
    expect(config.ios.associatedDomains).toBeUndefined();
    expect(config.android.intentFilters).toBeUndefined();
  });

  it.each(['DAPI_HOST', 'MAPP_HOST'])('refuses a "prod" configuration without %s', (name) => {
    const run = expo(dir, ['config', '--type', 'public'], { ...hosts, [name]: '' });
    expect(run.status).not.toBe(0);
    expect(run.stderr + run.stdout).toContain(`${name} must be set`);
  });
});
