import { summarise, type Summary } from '../report';
import type { App } from './phoneBuilds';
import type { Outcome } from './phoneRuns';

export type Phase = 'evaluation' | 'render' | 'start';
export const PHASES: Phase[] = ['evaluation', 'render', 'start'];

type PerApp<T> = Record<App, T>;
type PerPhase<T> = Record<Phase, T>;
type Marks = { registerComponent: number; firstText: number };

export type PhoneResults = {
  pairs: number;
  /** Instructions to each mark, less those of the VM starting and quitting at once. */
  instructions: PerApp<Marks>;
  vmAlone: number;
  /** The largest difference between counts of one program, against the smallest. */
  countSpread: number;
  counts: number;
  times: PerApp<PerPhase<Summary>>;
  modules: PerApp<Marks>;
  texts: PerApp<string[]>;
  allocatedBytes: PerApp<number>;
  sizes: { gradleBytecode: PerApp<number>; exportBytecode: PerApp<number> };
};

/** The phases out of a run's two marks: to registerComponent, from there to the first text, all. */
export function phasesOf({ registerComponent, firstText }: Marks): PerPhase<number> {
  return { evaluation: registerComponent, render: firstText - registerComponent, start: firstText };
}

/** A run's marks, refusing one that did not reach the first text. */
export function marksOf(outcome: Outcome): Marks {
  const { registerComponent, firstText } = outcome.marks;
  if (outcome.outcome !== 'firstText' || registerComponent === undefined || firstText === undefined)
    throw new Error(`The start did not reach its first text: ${JSON.stringify(outcome)}`);
  return { registerComponent, firstText };
}

/** The modules a census run counted at each mark. */
export function modulesOf(outcome: Outcome): Marks {
  marksOf(outcome);
  const { registerComponent, firstText } = outcome.modules;
  if (registerComponent === undefined || firstText === undefined)
    throw new Error(`The run counted no modules: ${JSON.stringify(outcome)}`);
  return { registerComponent, firstText };
}

/** Each phase's times over the runs, as median and range. */
export function summariseTimes(runs: Marks[]): PerPhase<Summary> {
  const phases = runs.map(phasesOf);
  return {
    evaluation: summarise(phases.map((phase) => phase.evaluation)),
    render: summarise(phases.map((phase) => phase.render)),
    start: summarise(phases.map((phase) => phase.start)),
  };
}

export const ratio = (app: number, blank: number) => `×${(app / blank).toFixed(2)}`;

const LABELS: Record<Phase, string> = {
  evaluation: 'evaluation, to registerComponent',
  render: 'registerComponent to first text',
  start: 'whole JS start, to first text',
};

const millions = (count: number) => `${(count / 1_000_000).toFixed(1)} M`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const range = ({ median, min, max }: Summary) => `${median} (${min}–${max})`;

function row(label: string, cells: string[]) {
  return `${label.padEnd(42)}${cells.map((cell, i) => cell.padEnd(i % 3 === 2 ? 10 : 14)).join('')}`.trimEnd();
}

export function formatPhoneReport(results: PhoneResults): string {
  const { instructions, times, modules, sizes, pairs } = results;
  const counted = { app: phasesOf(instructions.app), blank: phasesOf(instructions.blank) };
  const phaseRows = PHASES.map((phase) =>
    row(LABELS[phase], [
      millions(counted.blank[phase]),
      millions(counted.app[phase]),
      ratio(counted.app[phase], counted.blank[phase]),
      range(times.blank[phase]),
      range(times.app[phase]),
      ratio(times.app[phase].median, times.blank[phase].median),
    ]),
  );
  const pair = (label: string, values: PerApp<number>, format: (value: number) => string) =>
    row(label, [format(values.blank), format(values.app), ratio(values.app, values.blank)]);
  return [
    `JavaScript start on Hermes 0.12 without a phone, app against the blank app`,
    `Instructions: less the VM's own ${millions(results.vmAlone)}, median of ${results.counts} counts, ` +
      `which differ by ${(results.countSpread * 100).toFixed(3)} % at most`,
    `Times: ms in the VM, median (min–max) of ${pairs} pairs, app and blank app in turn`,
    row('', ['blank', 'app', '', 'blank ms', 'app ms', '']),
    ...phaseRows,
    '',
    pair(
      'modules run to registerComponent',
      { app: modules.app.registerComponent, blank: modules.blank.registerComponent },
      String,
    ),
    pair(
      'modules run to first text',
      { app: modules.app.firstText, blank: modules.blank.firstText },
      String,
    ),
    pair('allocated to first text', results.allocatedBytes, mb),
    pair('Hermes bytecode, as Gradle compiles it', sizes.gradleBytecode, mb),
    pair('Hermes bytecode, expo export', sizes.exportBytecode, mb),
    '',
    `First text: blank app ${JSON.stringify(results.texts.blank)}, app ${JSON.stringify(results.texts.app)}`,
  ].join('\n');
}
