import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { cleared, root } from './generatedProject';

// The update command, run with stand-ins of the two outside tools on the PATH: `eas`, which
// records how it was called and writes a bundle with its source map as `eas update` does, and
// sentry-cli, which Sentry's own upload script calls.
jest.setTimeout(60_000);

let dir: string;
let bin: string;
const calls = () =>
  fs.existsSync(path.join(dir, 'calls'))
    ? fs.readFileSync(path.join(dir, 'calls'), 'utf8').trim().split('\n')
    : [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'publish-'));
  bin = path.join(dir, 'bin');
  fs.mkdirSync(bin);
  fs.copyFileSync(path.join(root, 'eas.json'), path.join(dir, 'eas.json'));
  const bundle = 'dist/_expo/static/js/android/entry-0f1e2d.hbc';
  fs.writeFileSync(
    path.join(bin, 'eas'),
    [
      '#!/bin/sh',
      `echo "eas $* ENV=$ENV" >> "${dir}/calls"`,
      '[ -n "$EAS_FAILS" ] && exit 3',
      `mkdir -p "$(dirname ${bundle})"`,
      `printf bytecode > ${bundle}`,
      `printf '{"version":3,"debugId":"5c2b-debug"}' > ${bundle}.map`,
    ].join('\n'),
    { mode: 0o755 },
  );
  fs.writeFileSync(
    path.join(bin, 'sentry-cli'),
    `#!/bin/sh\necho "sentry-cli $* org=$SENTRY_ORG project=$SENTRY_PROJECT" >> "${dir}/calls"\n`,
    { mode: 0o755 },
  );
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const publish = (args: string[], env: Record<string, string> = {}) =>
  spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(root, 'scripts/publishUpdate.ts'), ...args],
    {
      cwd: dir,
      encoding: 'utf8',
      env: {
        ...cleared,
        PATH: `${bin}${path.delimiter}${process.env.PATH}`,
        SENTRY_CLI_EXECUTABLE: path.join(bin, 'sentry-cli'),
        SENTRY_ORG: 'care-org',
        SENTRY_PROJECT: 'patient-app',
        SENTRY_URL: 'https://sentry.example/',
        ...env,
      },
    },
  );

it.each([
  ['production', 'prod'],
  ['preview', 'beta'],
])(
  'publishes to the %s channel with its EAS environment and ENV=%s, then uploads the source maps',
  (profile, env) => {
    const run = publish([profile, '--message', 'Fix the sign-in page'], {
      SENTRY_AUTH_TOKEN: 'sntrys-test',
    });
    expect(run.status).toBe(0);
    const bundle = 'dist/_expo/static/js/android/entry-0f1e2d.hbc';
    expect(calls()).toEqual([
      `eas update --channel ${profile} --environment ${profile} --message Fix the sign-in page ENV=${env}`,
      `sentry-cli sourcemaps upload --debug-id-reference ${bundle} ${bundle}.map org=care-org project=patient-app`,
    ]);
    // Sentry reads the debug ID that ties the map to the bundle under its own name.
    expect(JSON.parse(fs.readFileSync(path.join(dir, `${bundle}.map`), 'utf8'))).toMatchObject({
      debug_id: '5c2b-debug',
    });
  },
);

it('publishes without uploading when there is no Sentry token, and says so', () => {
  const run = publish(['production', '--message', 'Fix']);
  expect(run.status).toBe(0);
  expect(run.stdout).toContain(
    "SENTRY_AUTH_TOKEN is not set: this update's source maps are not uploaded to Sentry.",
  );
  expect(calls()).toEqual([
    'eas update --channel production --environment production --message Fix ENV=prod',
  ]);
});

it('uploads nothing when the update fails, and fails with it', () => {
  const run = publish(['production'], { SENTRY_AUTH_TOKEN: 'sntrys-test', EAS_FAILS: '1' });
  expect(run.status).toBe(3);
  expect(calls()).toHaveLength(1);
});

it.each([[[]], [['staging']]])('names the profiles when given %j', (args) => {
  const run = publish(args);
  expect(run.status).toBe(2);
  expect(run.stderr).toContain('Name a build profile first: development, preview, production.');
  expect(calls()).toEqual([]);
});
