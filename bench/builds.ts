import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { previewAppSettings } from '../preview/appSettings';

export const root = path.resolve(__dirname, '..');
export const blankDir = path.join(__dirname, 'blank');
export const outDir = path.join(__dirname, 'out');

export type Platform = 'web' | 'android';

export const buildDir = (app: 'app' | 'blank', platform: Platform) =>
  path.join(outDir, `${app}-${platform}`);

export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

export function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
) {
  console.log(`\n$ ${command} ${args.join(' ')}  (in ${path.relative(root, cwd) || '.'})`);
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

// Without a lock file the fixture stays a plain blank app; the versions it pins are the app's.
export function installBlank(): void {
  run('npm', ['install', '--no-audit', '--no-fund', '--no-package-lock'], blankDir);
}

export const exportApp = (
  cwd: string,
  platform: Platform,
  output: string,
  env: Record<string, string>,
) =>
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', output], cwd, {
    ...EXPO_ENV,
    ...env,
  });

/** Builds the app against the preview service at `origin`, and the blank app, for both platforms. */
export function buildAll(origin: string): void {
  installBlank();
  for (const platform of ['web', 'android'] as const) {
    exportApp(root, platform, buildDir('app', platform), previewAppSettings(origin));
    exportApp(blankDir, platform, buildDir('blank', platform), {});
  }
}
