import fs from 'node:fs';
import path from 'node:path';

// EAS reads eas.json before any build; a wrong entry shows only on the build service.
const eas = JSON.parse(fs.readFileSync(path.resolve(__dirname, '..', 'eas.json'), 'utf8'));

it('lets EAS keep the version numbers, raising them for each store build', () => {
  expect(eas.cli.appVersionSource).toBe('remote');
  expect(eas.build.production.autoIncrement).toBe(true);
});

it.each([
  ['development', 'dev'],
  ['preview', 'beta'],
  ['production', 'prod'],
])('builds profile %s as ENV=%s on its own update channel', (profile, env) => {
  expect(eas.build[profile]).toMatchObject({ env: { ENV: env }, channel: profile });
});

// EAS builds with the Node it is told; the project names one Node everywhere (.nvmrc).
it.each(Object.keys(eas.build))('builds profile %s on the Node of .nvmrc', (profile) => {
  const nvmrc = fs.readFileSync(path.resolve(__dirname, '..', '.nvmrc'), 'utf8').trim();
  expect(eas.build[profile].node).toBe(nvmrc);
});
