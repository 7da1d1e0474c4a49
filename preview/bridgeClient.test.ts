/*
 * Tests how the preview service serves a built bridge client, using a tiny two-module build in a
 * temporary directory. Each test starts its own service, with or without that build, and the
 * services are collected so that they can be closed together before the directory goes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startPreviewService, type PreviewService } from './server';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bridge-client-'));
const buildDir = path.join(root, 'dist');
fs.mkdirSync(buildDir);
// Sits one level above the served directory, as the target of the path escape test.
fs.writeFileSync(path.join(root, 'secret.txt'), 'beside the build');
fs.writeFileSync(path.join(buildDir, 'index.js'), "export * from './protocol.js';\n");
fs.writeFileSync(path.join(buildDir, 'protocol.js'), "export const NAVIGATE = 'x';\n");

const services: PreviewService[] = [];
/**
 * Left out, `bridgeClientDir` stays undefined, which is the case of a build that does not exist.
 */
const start = async (bridgeClientDir?: string) => {
  const service = await startPreviewService({ port: 0, quiet: true, bridgeClientDir });
  services.push(service);
  return service;
};
afterAll(async () => {
  await Promise.all(services.map((service) => service.close()));
  fs.rmSync(root, { recursive: true });
});

describe('the served bridge client', () => {
  it('forwards its fixed address to the entry, beside the modules it imports', async () => {
    const { url } = await start(buildDir);
    const entry = await fetch(`${url}/__preview/bridge-client.js`);
    expect(entry.url).toBe(`${url}/__preview/bridge-client/index.js`);
    expect(entry.headers.get('content-type')).toMatch(/^(text|application)\/javascript/);
    expect(await entry.text()).toBe("export * from './protocol.js';\n");
    // Resolves against the address after the redirect, as a browser resolves the entry's own
    // import.
    const imported = await fetch(new URL('./protocol.js', entry.url));
    expect(await imported.text()).toBe("export const NAVIGATE = 'x';\n");
  });

  it('answers 404 for a module it does not have', async () => {
    const { url } = await start(buildDir);
    expect((await fetch(`${url}/__preview/bridge-client/nothing.js`)).status).toBe(404);
  });

  it('serves nothing from outside the build', async () => {
    const { url } = await start(buildDir);
    // The encoded slash keeps `..%2Fsecret.txt` one segment; a plain `../` would be collapsed by
    // fetch before sending.
    const res = await fetch(`${url}/__preview/bridge-client/..%2Fsecret.txt`);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(await res.text()).not.toContain('beside the build');
  });

  it('says how to build it when it is not built', async () => {
    const { url } = await start();
    const entry = await fetch(`${url}/__preview/bridge-client.js`);
    expect(entry.status).toBe(404);
    expect(await entry.text()).toContain('npm run build:bridge-client');
  });
});
