import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The machines have an older Node than the SDK needs; the project brings its own (the `node`
// package), which npm puts first on the PATH of every script it runs.
jest.setTimeout(60_000);

const root = path.resolve(__dirname, '..');
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
const pinned = `v${pkg.devDependencies.node}`;

it('names one Node 22 for the scripts, nvm and the build service', () => {
  expect(pinned).toMatch(/^v22\.\d+\.\d+$/);
  expect(`v${fs.readFileSync(path.join(root, '.nvmrc'), 'utf8').trim()}`).toBe(pinned);
  expect(pkg.engines.node).toBe('^22.13.0');
});

it('runs the tests on it', () => {
  expect(process.version).toBe(pinned);
});

// The tools the scripts and tests start are `#!/usr/bin/env node` scripts: each finds the first
// `node` on the PATH, as tsx here does.
it.each(['tsx', 'expo', 'jest', 'playwright', 'patch-package', 'eslint', 'tsc', 'prettier'])(
  'starts %s through the PATH',
  (tool) => {
    const bin = fs.readFileSync(path.join(root, 'node_modules', '.bin', tool), 'utf8');
    expect(bin.split('\n')[0].replace(/\s/g, '')).toBe('#!/usr/bin/envnode');
  },
);

it('runs the tools it starts on it', () => {
  const run = spawnSync('npx', ['tsx', '-e', 'console.log(process.version)'], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(run.stdout.trim()).toBe(pinned);
});
