import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { previewAppSettings } from '../preview/appSettings';
import sentryModulesLeftOut from '../src/telemetry/sentryModulesLeftOut';

// The configuration reads its settings from the process environment, so each reading runs in
// a process of its own, as a build does.
function withMetroConfig(origin: string, script: string): unknown {
  const output = execFileSync(
    process.execPath,
    ['-e', `const config = require('./metro.config.js'); console.log(JSON.stringify(${script}));`],
    {
      cwd: path.resolve(__dirname, '..'),
      encoding: 'utf8',
      env: { ...process.env, ...previewAppSettings(origin) },
    },
  );
  return JSON.parse(output.trim().split('\n').pop()!);
}

// Metro's cache key covers the transformer settings; the web build inlines the configuration.
const transformerSettings = (origin: string) => withMetroConfig(origin, 'config.transformer');

it('keys the transform cache by the configuration the build inlines', () => {
  const first = transformerSettings('http://localhost:4321');
  expect(transformerSettings('http://localhost:4321')).toEqual(first);
  expect(transformerSettings('http://localhost:4322')).not.toEqual(first);
});

it("leaves the error reporter's replay and feedback modules out of every platform's bundle, and only them", () => {
  const requests = [
    ['@sentry/replay', 'web'],
    ['@sentry/replay-canvas', 'web'],
    ['@sentry/replay', 'android'],
    ['@sentry/replay', 'ios'],
    ['@sentry/feedback', 'web'],
    ['@sentry/feedback', 'android'],
    ['@sentry/feedback', 'ios'],
    ['@sentry/core', 'web'],
    ['@sentry/core', 'android'],
  ];
  const resolved = withMetroConfig(
    'http://localhost:4321',
    `${JSON.stringify(requests)}.map(([name, platform]) => config.resolver.resolveRequest(
      { resolveRequest: () => ({ type: 'sourceFile', filePath: name }) }, name, platform))`,
  );
  expect(resolved).toEqual([
    { type: 'empty' },
    { type: 'empty' },
    { type: 'empty' },
    { type: 'empty' },
    { type: 'empty' },
    { type: 'empty' },
    { type: 'empty' },
    { type: 'sourceFile', filePath: '@sentry/core' },
    { type: 'sourceFile', filePath: '@sentry/core' },
  ]);
});

it("takes a module that fails when reached for the SDK's feedback form, profiling and tracing", () => {
  const sdk = path.resolve(__dirname, '../node_modules/@sentry/react-native/dist/js');
  // Kept, among others: what every start and report reaches (the reports' debug IDs, the switch
  // that turns native frame tracking off), and a module whose constants others read.
  const kept = [
    'profiling/debugid.js',
    'tracing/integrations/nativeFrames.js',
    'tracing/reactnativetracing.js',
    'feedback/FeedbackForm.js',
  ];
  const files = [...sentryModulesLeftOut, ...kept].map((file) => path.join(sdk, file));
  const resolved = withMetroConfig(
    'http://localhost:4321',
    `${JSON.stringify(files)}.map((filePath) => config.resolver.resolveRequest(
      { resolveRequest: () => ({ type: 'sourceFile', filePath }) }, filePath, 'android'))`,
  );
  const stand = path.resolve(__dirname, '../src/telemetry/sentryLeftOut.ts');
  expect(resolved).toEqual(
    files.map((filePath, index) => ({
      type: 'sourceFile',
      filePath: index < sentryModulesLeftOut.length ? stand : filePath,
    })),
  );
});

describe('the Android release bundle', () => {
  let code: string;
  let map: { debugId: string };

  beforeAll(() => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-'));
    try {
      execFileSync(
        'npx',
        [
          'expo',
          'export',
          '--platform',
          'android',
          '--source-maps',
          '--no-bytecode',
          '--output-dir',
          dir,
        ],
        {
          cwd: path.resolve(__dirname, '..'),
          env: {
            ...process.env,
            ...previewAppSettings('http://localhost:4321'),
            EXPO_OFFLINE: '1',
            EXPO_NO_TELEMETRY: '1',
          },
          stdio: 'ignore',
        },
      );
      const bundles = path.join(dir, '_expo/static/js/android');
      const [bundle] = fs.readdirSync(bundles).filter((name) => name.endsWith('.js'));
      code = fs.readFileSync(path.join(bundles, bundle), 'utf8');
      map = JSON.parse(fs.readFileSync(path.join(bundles, `${bundle}.map`), 'utf8'));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 180_000);

  // The error reporter matches a report to its source map by the debug ID the bundle carries.
  it('has one debug ID with its source map, which the bundle reports', () => {
    const { debugId } = map;
    expect(debugId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // Not toContain: a failure would print the whole bundle.
    expect(code.includes(`sentry-dbid-${debugId}`)).toBe(true);
    expect(code.includes(`//# debugId=${debugId}`)).toBe(true);
  });

  // The vector library's index passes its XML components on as imports (`import { SvgXml } from
  // './xml'; export { SvgXml };`), which the app never uses: their parser stays out.
  it('leaves out what a library passes on and the app never imports', () => {
    expect(code.includes('Expected tag name')).toBe(false);
    expect(code.includes('RNSVGPath')).toBe(true);
  });
});
