import { spawnSync } from 'node:child_process';

import type { HermesVm } from './hermesVm';

// The heap starts large enough for the whole start: growing it brings Hades' collections of the
// old generation, on a thread of their own, and with them about 7 % more instructions that move
// by 0.2 % from run to run.
const VM_FLAGS = ['-Xmicrotask-queue', '-gc-init-heap=64M'];

export type Outcome = {
  outcome: string;
  marks: Partial<Record<'registerComponent' | 'firstText', number>>;
  modules: Partial<Record<'registerComponent' | 'firstText', number>>;
  texts: string[];
  virtualMs: number;
  tasksRun: number;
  /** In a census: the native modules asked for, and the calls only the prelude's default answered. */
  nativeModules?: string[];
  defaultAnswers?: string[];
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
