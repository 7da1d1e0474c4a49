import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// A copy of the sources, as a build machine checks them out, for Expo's CLI to generate the
// phone projects in.

export const root = path.resolve(__dirname, '..');

export function copyProject(): string {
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

// The settings a machine's own environment may hold are left out, so each run says all it uses
// (left out, not blank: Expo's CLI refuses a blank EAS_BUILD).
const machineSettings = [
  'ENV',
  'EAS_BUILD',
  'DAPI_HOST',
  'MAPP_HOST',
  'GOOGLE_SERVICES_JSON',
  'EAS_PROJECT_ID',
  'SENTRY_DSN',
  'SENTRY_ENVIRONMENT',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'SENTRY_AUTH_TOKEN',
  'SENTRY_DISABLE_AUTO_UPLOAD',
  'TOKBOX_API_KEY',
];
export const cleared: NodeJS.ProcessEnv = { ...process.env };
for (const name of machineSettings) delete cleared[name];

export const expo = (cwd: string, args: string[], env: Record<string, string>) =>
  spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...cleared, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });

export const googleServices = path.join(root, 'native', 'fixtures', 'google-services.json');

export const hosts = {
  ENV: 'prod',
  DAPI_HOST: 'https://dapi.example',
  MAPP_HOST: 'https://m.example',
  TOKBOX_API_KEY: 'video-key',
};
