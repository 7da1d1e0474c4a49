// `npm run bench -- --phone`: the app's JavaScript start on the Hermes engine, against a blank
// Expo app's, with no phone: the release bundles run in Hermes 0.12's VM under a prelude that
// stands in for bridgeless React Native's native side.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { previewAppSettings } from '../../preview/appSettings';
import { blankDir, buildDir, exportApp, outDir, root } from '../builds';
import { summarise } from '../report';
import { hermesBundle } from '../sizes';
import { hermesVm, type HermesVm } from './hermesVm';
import { buildPhone, emptyProgram, gradleBytecodeSize, programFile, type App } from './phoneBuilds';
import {
  formatPhoneReport,
  marksOf,
  modulesOf,
  summariseTimes,
  type PhoneResults,
} from './phoneReport';
import { countInstructions, runProgram } from './phoneRuns';

const pairs = Number(process.env.BENCH_PAIRS ?? 15);
const counts = Number(process.env.BENCH_COUNTS ?? 3);

// What each start must show first, so that a start that broke is not timed as a fast one.
const FIRST_TEXT: Record<App, string> = {
  app: 'Get started',
  blank: 'Open up App.js to start working on your app!',
};

const perApp = <T>(make: (app: App) => T) =>
  ({ app: make('app'), blank: make('blank') }) as Record<App, T>;

function census(vm: HermesVm) {
  return perApp((app) => {
    const outcome = runProgram(vm, programFile(app, 'census'));
    marksOf(outcome);
    if (!outcome.texts.includes(FIRST_TEXT[app]))
      throw new Error(
        `The ${app}'s first text is ${JSON.stringify(outcome.texts)}, not "${FIRST_TEXT[app]}"`,
      );
    return outcome;
  });
}

// App and blank app in turn, one VM each, the order swapped every pair.
function timePairs(vm: HermesVm) {
  const runs: Record<App, ReturnType<typeof runProgram>[]> = { app: [], blank: [] };
  for (let i = 0; i < pairs; i++) {
    const order: App[] = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const app of order) runs[app].push(runProgram(vm, programFile(app, 'firstText')));
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  return runs;
}

const median = (values: number[]) => summarise(values).median;

function instructions(vm: HermesVm) {
  let spread = 0;
  const count = (program: string) => {
    const runs = Array.from({ length: counts }, () => countInstructions(vm, program));
    spread = Math.max(spread, (Math.max(...runs) - Math.min(...runs)) / Math.min(...runs));
    return median(runs);
  };
  const vmAlone = count(emptyProgram());
  const toMarks = perApp((app) => ({
    registerComponent: count(programFile(app, 'registerComponent')) - vmAlone,
    firstText: count(programFile(app, 'firstText')) - vmAlone,
  }));
  return { vmAlone, toMarks, spread };
}

export function runPhoneBench(build: boolean): void {
  const vm = hermesVm();
  const origin = `http://localhost:${process.env.BENCH_PORT ?? 4200}`;
  if (build) {
    buildPhone(vm, previewAppSettings(origin));
    exportApp(root, 'android', buildDir('app', 'android'), previewAppSettings(origin));
    exportApp(blankDir, 'android', buildDir('blank', 'android'), {});
  }
  console.log('\nRunning each start once, counting its modules…');
  const counted = census(vm);
  console.log(`Timing ${pairs} pairs of starts…`);
  const timed = timePairs(vm);
  console.log(`Counting instructions (${counts} runs of each)…`);
  const { vmAlone, toMarks, spread } = instructions(vm);
  const results: PhoneResults = {
    pairs,
    instructions: toMarks,
    vmAlone,
    countSpread: spread,
    counts,
    times: perApp((app) => summariseTimes(timed[app].map(marksOf))),
    modules: perApp((app) => modulesOf(counted[app])),
    texts: perApp((app) => counted[app].texts),
    allocatedBytes: perApp((app) => median(timed[app].map((run) => run.allocatedBytes))),
    sizes: {
      gradleBytecode: perApp(gradleBytecodeSize),
      exportBytecode: perApp((app) => hermesBundle(buildDir(app, 'android'))),
    },
  };
  console.log(`\n${formatPhoneReport(results)}\n`);
  mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, 'phone-results.json');
  const nativeModules = perApp((app) => counted[app].nativeModules);
  writeFileSync(
    file,
    `${JSON.stringify({ date: new Date(), ...results, nativeModules, runs: timed }, null, 2)}\n`,
  );
  console.log(`Written to ${path.relative(process.cwd(), file)}`);
}
