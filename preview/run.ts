// `npm run preview`: build the bridge client and the web app against this service's
// addresses, then serve them.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { previewAppSettings } from './appSettings';
import { startPreviewService } from './server';

const root = path.resolve(__dirname, '..');
const port = process.env.PORT ? Number(process.env.PORT) : 4000;
// `--dist <folder>`: the browser tests build into one of their own, so a preview running in the
// same checkout keeps the build made for its port.
const distAt = process.argv.indexOf('--dist');
const distName = distAt >= 0 ? process.argv[distAt + 1] : 'dist';
if (!distName || distName.startsWith('-')) {
  console.error('--dist needs a folder name');
  process.exit(1);
}
const distDir = path.resolve(root, distName);
const bridgeClientDir = path.join(root, 'bridge-client', 'dist');

function build(command: string, args: string[], env: NodeJS.ProcessEnv = process.env) {
  const { status } = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
}

if (!process.argv.includes('--no-build')) {
  build('npm', ['run', 'build:bridge-client']);
  // Metro's cache is keyed by the inlined configuration (metro.config.js), so a rebuild with the
  // same port reuses it and one with another port cannot pick up the old addresses.
  build('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    ...process.env,
    ...previewAppSettings(`http://localhost:${port}`),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  });
}

startPreviewService({ port, distDir, bridgeClientDir }).then(
  ({ port: bound }) => console.log(`Preview running at http://localhost:${bound}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
