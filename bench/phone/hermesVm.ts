import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { outDir } from '../builds';

// The last Hermes release whose package holds a VM that runs on Linux (the SDK's own compiler
// cannot execute). Its 57 MB stay out of every `npm ci`: the benchmark fetches it on first use,
// and runs it only if it is the package this checksum names.
const PACKAGE = 'hermes-engine-cli@0.12.0';
const INTEGRITY =
  'sha512-72a5yvwSC2qWtxJ80nlcoCCfNTkpYI8VVAfOro4FL9O105NM8Vpigz/A5Nq1rECKdP7M1N81HHiYL6jU5N1gYw==';

export type HermesVm = { hermes: string; hermesc: string };

const cacheDir = path.join(outDir, 'cache', PACKAGE.replace('@', '-'));
const binDir = path.join(cacheDir, 'package', 'linux64-bin');

export const integrityOf = (bytes: Buffer): string =>
  `sha512-${createHash('sha512').update(bytes).digest('base64')}`;

function run(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function fetchVm() {
  rmSync(cacheDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  console.log(`\nFetching ${PACKAGE} into ${path.relative(process.cwd(), cacheDir)}…`);
  run('npm', ['pack', PACKAGE, '--silent', '--pack-destination', cacheDir], cacheDir);
  const tarball = readdirSync(cacheDir).find((name) => name.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack left no tarball in ${cacheDir}`);
  const file = path.join(cacheDir, tarball);
  if (integrityOf(readFileSync(file)) !== INTEGRITY)
    throw new Error(`${tarball} is not the package this benchmark was made for`);
  run(
    'tar',
    ['-xzf', tarball, 'package/linux64-bin/hermes', 'package/linux64-bin/hermesc'],
    cacheDir,
  );
  rmSync(file);
}

/** The Hermes 0.12 VM and its compiler, fetched on first use. */
export function hermesVm(): HermesVm {
  if (process.platform !== 'linux' || process.arch !== 'x64')
    throw new Error('The phone benchmark runs the Linux x64 build of the Hermes VM');
  const vm = { hermes: path.join(binDir, 'hermes'), hermesc: path.join(binDir, 'hermesc') };
  if (!existsSync(vm.hermes) || !existsSync(vm.hermesc)) fetchVm();
  return vm;
}
