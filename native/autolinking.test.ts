import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The native modules each phone build links, as Expo's autolinking resolves them for the build.
jest.setTimeout(60_000);

const root = path.resolve(__dirname, '..');

const linked = (platform: 'android' | 'ios'): string[] => {
  const run = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', platform],
    { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  expect(run.status).toBe(0);
  return Object.keys(JSON.parse(run.stdout).dependencies);
};

// The call's foreground service is Android's. On iOS the library would take over the
// notification centre's delegate from the push library at launch, for nothing the app uses.
it.each([
  ['android', true],
  ['ios', false],
] as const)('links the foreground service library on %s: %s', (platform, links) => {
  const modules = linked(platform);
  expect(modules).toContain('opentok-react-native');
  expect(modules.includes('@notifee/react-native')).toBe(links);
});
