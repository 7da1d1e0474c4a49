import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

// Publishes an update for an EAS build profile: its channel, the variables of its EAS
// environment and its ENV, as the profile's builds were made; then uploads the update's source
// maps to Sentry, so errors in the update map to source.
//   npm run publish:update -- production --message "…"

// Where `eas update` writes the bundles it publishes.
const OUTPUT_DIR = 'dist';

type Profile = { channel: string; environment: string; env: Record<string, string> };

const eas: { build: Record<string, Profile> } = JSON.parse(fs.readFileSync('eas.json', 'utf8'));
const [name, ...options] = process.argv.slice(2);
const profile = name === undefined ? undefined : eas.build[name];
if (!profile) {
  console.error(`Name a build profile first: ${Object.keys(eas.build).join(', ')}.`);
  process.exit(2);
}

const run = (command: string, args: string[]) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...profile.env } });

const update = run('eas', [
  'update',
  '--channel',
  profile.channel,
  '--environment',
  profile.environment,
  ...options,
]);
if (update.error) {
  console.error(`eas did not start (${update.error.message}); install it: npm install -g eas-cli`);
  process.exit(1);
}
if (update.status !== 0) process.exit(update.status ?? 1);

// The token is a secret of the EAS environment, which EAS never hands out: it comes from the
// shell of whoever publishes.
if (!process.env.SENTRY_AUTH_TOKEN) {
  console.log(
    "SENTRY_AUTH_TOKEN is not set: this update's source maps are not uploaded to Sentry.",
  );
  process.exit(0);
}
const upload = run(process.execPath, [
  require.resolve('@sentry/react-native/scripts/expo-upload-sourcemaps.js'),
  OUTPUT_DIR,
]);
process.exit(upload.status ?? 1);
