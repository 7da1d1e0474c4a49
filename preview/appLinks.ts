import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { Router } from 'express';

import { previewAppSettings } from './appSettings';

export type AppIdentifiers = { bundleIdentifier: string; androidPackage: string };

// Stand-ins for what only the store accounts hold: the Apple team and the signing certificate.
export const PREVIEW_TEAM_ID = 'PREVIEWTM1';
export const PREVIEW_CERT_FINGERPRINT = Array.from({ length: 32 }, () => '00').join(':');

const root = path.resolve(__dirname, '..');

// The configuration is evaluated once per process with the environment of its first reader,
// so it is read in a process of its own, with the preview build's settings.
const READ_IDENTIFIERS = `
const { getConfig } = require('expo/config');
const { exp } = getConfig(process.cwd(), { isPublicConfig: true, skipSDKVersionRequirement: true });
process.stdout.write('\\n' + JSON.stringify({
  bundleIdentifier: exp.ios && exp.ios.bundleIdentifier,
  androidPackage: exp.android && exp.android.package,
}));`;

/** The identifiers app.config.ts gives the phone projects, read as a build reads them. */
export async function readAppIdentifiers(): Promise<AppIdentifiers> {
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', READ_IDENTIFIERS], {
    cwd: root,
    env: {
      ...process.env,
      ...previewAppSettings('http://localhost'),
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  const identifiers: Partial<AppIdentifiers> = JSON.parse(stdout.trim().split('\n').pop() ?? '');
  if (!identifiers.bundleIdentifier || !identifiers.androidPackage) {
    throw new Error('app.config.ts names no iOS bundle identifier or Android package');
  }
  return identifiers as AppIdentifiers;
}

/** Served at /.well-known/apple-app-site-association: every path of the host opens the app. */
export const appleAppSiteAssociation = (bundleIdentifier: string, teamId: string) => ({
  applinks: {
    details: [{ appIDs: [`${teamId}.${bundleIdentifier}`], components: [{ '/': '*' }] }],
  },
});

/** Served at /.well-known/assetlinks.json: the app signed with these certificates handles links. */
export const assetLinks = (androidPackage: string, sha256CertFingerprints: string[]) => [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: androidPackage,
      sha256_cert_fingerprints: sha256CertFingerprints,
    },
  },
];

/** The two files by which the phones verify that the mobile web app's host belongs to the app. */
export function appLinksRouter(identifiers = readAppIdentifiers): Router {
  let reading: Promise<AppIdentifiers> | undefined;
  const read = () =>
    (reading ??= identifiers().catch((error: unknown) => {
      reading = undefined;
      throw error;
    }));
  const router = Router();
  router.get('/.well-known/apple-app-site-association', async (_req, res) => {
    res.json(appleAppSiteAssociation((await read()).bundleIdentifier, PREVIEW_TEAM_ID));
  });
  router.get('/.well-known/assetlinks.json', async (_req, res) => {
    res.json(assetLinks((await read()).androidPackage, [PREVIEW_CERT_FINGERPRINT]));
  });
  return router;
}
