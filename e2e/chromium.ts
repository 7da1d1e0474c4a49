import { execFileSync } from 'node:child_process';

// Debian's Chromium (or the one CHROMIUM_PATH names): browsers are never downloaded here.
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

/** Quiet offline Chromium whose camera and microphone are stand-ins that always answer yes. */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-gpu',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];
