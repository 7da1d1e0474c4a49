import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// An update reaches a build only when both have the same runtime version: the fingerprint of
// the native project, taken by the build on the build service and by `eas update` on a
// developer's machine, each with the environment it has there.
jest.setTimeout(60_000);

const root = path.resolve(__dirname, '..');

// As expo-updates takes it for a project whose native folders are generated.
const script = `
require('expo/fingerprint')
  .createFingerprintAsync(process.cwd(), {
    platforms: [process.argv[1]],
    ignorePaths: ['android/**/*', 'ios/**/*'],
    silent: true,
  })
  .then((fingerprint) => process.stdout.write(JSON.stringify(fingerprint)));
`;

type Fingerprint = {
  hash: string;
  sources: { type: string; id?: string; filePath?: string; contents?: string }[];
};

const settings = [
  'ENV',
  'EAS_BUILD',
  'DAPI_HOST',
  'MAPP_HOST',
  'DAPI_PUBLIC_TOKEN',
  'SEGMENT_API_KEY',
  'SENTRY_DSN',
  'TOKBOX_API_KEY',
  'GOOGLE_SERVICES_JSON',
  'EAS_PROJECT_ID',
];
const cleared = { ...process.env };
for (const name of settings) delete cleared[name];

function fingerprint(platform: string, env: Record<string, string>): Fingerprint {
  const run = spawnSync(process.execPath, ['-e', script, platform], {
    cwd: root,
    encoding: 'utf8',
    env: { ...cleared, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  expect(run.stderr).toBe('');
  return JSON.parse(run.stdout);
}

const project = {
  ENV: 'prod',
  DAPI_HOST: 'https://dapi.example',
  MAPP_HOST: 'https://m.example',
  EAS_PROJECT_ID: '0c2a5f1e-7d4b-4e8a-9f3c-1b2d3e4f5a6b',
};

// EAS hands a build its file variable as a path of its own, outside the project.
let secrets: string;
beforeAll(() => {
  secrets = fs.mkdtempSync(path.join(os.tmpdir(), 'eas-secrets-'));
  fs.copyFileSync(
    path.join(root, 'native/fixtures/google-services.json'),
    path.join(secrets, 'GOOGLE_SERVICES_JSON'),
  );
});
afterAll(() => fs.rmSync(secrets, { recursive: true, force: true }));

const buildKeys = {
  DAPI_PUBLIC_TOKEN: 'public-token-of-the-build',
  SEGMENT_API_KEY: 'segment-key-of-the-build',
  SENTRY_DSN: 'https://build@o1.ingest.sentry.example/1',
  TOKBOX_API_KEY: '10000001',
};
const buildService = () => ({
  ...project,
  ...buildKeys,
  EAS_BUILD: 'true',
  GOOGLE_SERVICES_JSON: path.join(secrets, 'GOOGLE_SERVICES_JSON'),
});

// Another value of every key, and no Firebase file (a secret, which EAS never hands out).
const developer = {
  ...project,
  DAPI_PUBLIC_TOKEN: 'public-token-of-an-update',
  SEGMENT_API_KEY: 'segment-key-of-an-update',
  SENTRY_DSN: 'https://update@o2.ingest.sentry.example/2',
  TOKBOX_API_KEY: '20000002',
};

describe.each(['android', 'ios'])('the %s runtime version', (platform) => {
  it("does not follow the keys' values or the Firebase file", () => {
    const build = fingerprint(platform, buildService());
    const update = fingerprint(platform, developer);
    expect(update.hash).toBe(build.hash);
    const hashed = JSON.stringify(build.sources);
    for (const value of [...Object.values(buildKeys), secrets]) expect(hashed).not.toContain(value);
  });

  // What the native project does depend on still changes it: the host whose links open the app.
  it('follows the native configuration', () => {
    const build = fingerprint(platform, buildService());
    const otherHost = fingerprint(platform, {
      ...buildService(),
      MAPP_HOST: 'https://other.example',
    });
    expect(otherHost.hash).not.toBe(build.hash);
  });
});
