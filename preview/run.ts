// `npm run preview`: build the web app against this service's addresses, then serve both.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { previewAppSettings } from './appSettings';
import { startPreviewService } from './server';

const root = path.resolve(__dirname, '..');
const port = process.env.PORT ? Number(process.env.PORT) : 4000;
const distDir = path.join(root, 'dist');

// --clear: the configuration is inlined at transform time, so a cached build would keep the
// addresses of an earlier port.
if (!process.argv.includes('--no-build')) {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...previewAppSettings(`http://localhost:${port}`),
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

startPreviewService({ port, distDir }).then(
  ({ port: bound }) => console.log(`Preview running at http://localhost:${bound}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
