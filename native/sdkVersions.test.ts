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

// The registry these machines reach does not serve the patch release the SDK names for
// these; each stays on the release before it until it is served.
const unserved = [
  ['expo-dev-client', '56.0.27', '~56.0.28'],
  ['expo-notifications', '56.0.25', '~56.0.26'],
  ['expo-splash-screen', '56.0.15', '~56.0.16'],
  ['expo-updates', '56.0.27', '~56.0.28'],
  ['jest-expo', '56.0.5', '~56.0.6'],
];

// Moved ahead of the SDK on purpose: the error reporter's native SDK starts from its options
// file at launch from its major release 8 on, the line the next SDK expects.
const ahead = [['@sentry/react-native', '8.28.1', '~7.11.0']];

it('leaves out of the check only the packages held back or moved ahead on purpose', () => {
  expect([...json('package.json').expo.install.exclude].sort()).toEqual(
    [...unserved, ...ahead].map(([name]) => name).sort(),
  );
});

it.each(unserved)(
  'keeps %s at %s, the release before the expected %s',
  (name, installed, expected) => {
    expect(json('node_modules/expo/bundledNativeModules.json')[name]).toBe(expected);
    expect(json(`node_modules/${name}/package.json`).version).toBe(installed);
  },
);

it.each(ahead)('moves %s to %s, ahead of the expected %s', (name, installed, expected) => {
  expect(json('node_modules/expo/bundledNativeModules.json')[name]).toBe(expected);
  expect(json(`node_modules/${name}/package.json`).version).toBe(installed);
  expect(json('package.json').dependencies[name]).toBe(installed);
});
