import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { blankDir, EXPO_ENV, installBlank, outDir, root, run } from '../builds';
import type { HermesVm } from './hermesVm';
import { hostConfig, type Stop } from './hostConfig';
import { lowerForOldHermes } from './lowering';

export type App = 'app' | 'blank';
export const APPS: App[] = ['app', 'blank'];

/** The programs each app is run as: to a mark, or to the first text counting modules. */
export type Variant = Stop | 'census';
export const VARIANTS: Variant[] = ['registerComponent', 'firstText', 'census'];

const ENTRIES: Record<App, { cwd: string; entry: string }> = {
  app: { cwd: root, entry: 'index.ts' },
  blank: { cwd: blankDir, entry: 'index.js' },
};

export const phoneDir = (app: App) => path.join(outDir, 'phone', app);
const bundleFile = (app: App) => path.join(phoneDir(app), 'index.android.bundle');
export const programFile = (app: App, variant: Variant) =>
  path.join(phoneDir(app), `${variant}.hbc`);
export const emptyProgram = () => path.join(outDir, 'phone', 'empty.hbc');

const prelude = () => readFileSync(path.join(__dirname, 'prelude.js'), 'utf8');

// The release build's own bundling step: the code the phone's bytecode is compiled from.
function exportEmbed(app: App, env: Record<string, string>) {
  const { cwd, entry } = ENTRIES[app];
  mkdirSync(phoneDir(app), { recursive: true });
  run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      bundleFile(app),
      '--sourcemap-output',
      `${bundleFile(app)}.map`,
    ],
    cwd,
    { ...EXPO_ENV, ...env },
  );
}

// What expo-constants reads on the phone: the public config the build embeds.
function publicConfig(app: App, env: Record<string, string>): string {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: ENTRIES[app].cwd,
    env: { ...process.env, ...EXPO_ENV, ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`expo config failed for the ${app}`);
  return JSON.stringify(JSON.parse(result.stdout));
}

function compile(hermesc: string, source: string, output: string) {
  writeFileSync(`${output}.js`, source);
  run(hermesc, ['-O', '-w', '-emit-binary', '-out', output, `${output}.js`], path.dirname(output));
}

// Quiet: the warnings, of globals the native side installs, change nothing in the output.
/** The size of the bytecode as the Gradle build compiles the bundle, with the SDK's hermesc. */
export function gradleBytecodeSize(app: App): number {
  const hermesc = path.join(
    path.dirname(require.resolve('hermes-compiler/package.json')),
    'hermesc',
    'linux64-bin',
    'hermesc',
  );
  const output = `${bundleFile(app)}.hbc`;
  run(
    hermesc,
    [
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-O',
      '-output-source-map',
      '-w',
      '-out',
      output,
      bundleFile(app),
    ],
    phoneDir(app),
  );
  return statSync(output).size;
}

/** Bundles both apps for Android and compiles, for the old VM, each variant of each. */
export function buildPhone(vm: HermesVm, appEnv: Record<string, string>): void {
  installBlank();
  for (const app of APPS) {
    const env = app === 'app' ? appEnv : {};
    exportEmbed(app, env);
    const manifest = publicConfig(app, env);
    const lowered = lowerForOldHermes(readFileSync(bundleFile(app), 'utf8'));
    for (const variant of VARIANTS) {
      const config = hostConfig(
        manifest,
        variant === 'census' ? 'firstText' : variant,
        variant === 'census',
      );
      const source = `var benchConfig = ${JSON.stringify(config)};\n${prelude()}\n${lowered}\nbenchHost.start();\n`;
      console.log(`\nCompiling the ${app}'s ${variant} program for Hermes 0.12`);
      compile(vm.hermesc, source, programFile(app, variant));
    }
  }
  compile(vm.hermesc, 'quit();\n', emptyProgram());
}
