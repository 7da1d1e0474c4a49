import { spawnSync } from 'node:child_process';

import type { HermesVm } from './hermesVm';

// The heap starts large enough that start-up collects no garbage: Hades collects on a thread of
// its own, whose timing would move the counts.
const VM_FLAGS = ['-Xmicrotask-queue', '-gc-init-heap=64M'];

export type Outcome = {
  outcome: string;
  marks: Partial<Record<'registerComponent' | 'firstText', number>>;
  modules: Partial<Record<'registerComponent' | 'firstText', number>>;
  texts: string[];
  virtualMs: number;
  tasksRun: number;
  nativeModules?: string[];
  allocatedBytes: number;
};

/** The prelude's closing line out of a run's output. */
export function parseOutcome(stdout: string): Outcome {
  const line = stdout.split('\n').find((text) => text.startsWith('BENCH '));
  if (!line) throw new Error(`The run printed no outcome:\n${stdout.slice(-2000)}`);
  return JSON.parse(line.slice('BENCH '.length)) as Outcome;
}

/** One VM process running a program to its end; the VM's quit exits with status 1. */
export function runProgram(vm: HermesVm, program: string): Outcome {
  const result = spawnSync(vm.hermes, [...VM_FLAGS, program], { encoding: 'utf8' });
  if (result.status !== 1 && result.status !== 0)
    throw new Error(`${program} ended with ${result.status ?? result.signal}:\n${result.stderr}`);
  return parseOutcome(result.stdout);
}

/** Instructions executed, as cachegrind counts them: "I refs: 1,234,567". */
export function parseInstructions(stderr: string): number {
  const match = /I\s+refs:\s+([\d,]+)/.exec(stderr);
  if (!match) throw new Error(`cachegrind printed no instruction count:\n${stderr.slice(-2000)}`);
  return Number(match[1].replaceAll(',', ''));
}

export function countInstructions(vm: HermesVm, program: string): number {
  const result = spawnSync(
    'valgrind',
    [
      '--tool=cachegrind',
      '--cache-sim=no',
      '--cachegrind-out-file=/dev/null',
      vm.hermes,
      ...VM_FLAGS,
      program,
    ],
    { encoding: 'utf8' },
  );
  if (result.error)
    throw new Error(`valgrind could not run (apt-get install valgrind): ${result.error.message}`);
  return parseInstructions(result.stderr);
}
