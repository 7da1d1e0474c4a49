import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// Expo's own check of the installed native modules against the versions this SDK was
// tested with, run offline from the SDK's bundled list.
jest.setTimeout(60_000);

const root = path.resolve(__dirname, '..');
const json = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

it('finds every native module at the version the SDK expects', () => {
  const check = spawnSync('npx', ['expo', 'install', '--check', '--json'], {
    cwd: root,
    encoding: 'utf8',
    // The bundle settings in .env mean nothing to the check, and loading them prints a line
    // ahead of its JSON.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_DOTENV: '1',
      ENV: 'dev',
    },
  });
  expect(JSON.parse(check.stdout)).toEqual({ dependencies: [], upToDate: true });
  expect(check.status).toBe(0);
});

// Every release this SDK names is served by the registry these machines reach, so the check
// leaves nothing out. A package whose expected release is not served would go into
// `expo.install.exclude`, with its name here, until it is.
it('leaves no package out of the check', () => {
  expect(json('package.json').expo?.install?.exclude).toBeUndefined();
});
