import type { Size } from './sizes';
import { CPU_RATES, SCENARIOS, type CpuRate, type Scenario } from './starts';

export type Summary = { min: number; median: number; max: number; runs: number[] };
export type Timings = Record<Scenario, Record<CpuRate, Summary>>;
export type Sizes = {
  webStartupJs: { blank: Size; app: Size };
  webAllJs: { blank: Size; app: Size };
  webBuild: { blank: number; app: number };
  hermesBundle: { blank: number; app: number };
};

export function summarise(runs: number[]): Summary {
  if (runs.length === 0) throw new Error('No runs to summarise');
  const sorted = [...runs].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1], runs };
}

/** Each start's median against the blank app's first text at the same CPU rate. */
export const ratioToBlank = (timings: Timings, scenario: Scenario, cpuRate: CpuRate) =>
  timings[scenario][cpuRate].median / timings.blank[cpuRate].median;

const LABELS: Record<Scenario, string> = {
  blank: 'blank app: first text',
  landing: 'app without session: "Get started" shown',
  session: "app with session: web view's page requested",
};

const ms = (value: number) => `${Math.round(value)}`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

export function formatReport(timings: Timings, sizes: Sizes, runs: number): string {
  const rows = SCENARIOS.map((scenario) => {
    const cells = CPU_RATES.map((rate) => {
      const { min, median, max } = timings[scenario][rate];
      const ratio =
        scenario === 'blank' ? '' : ` ×${ratioToBlank(timings, scenario, rate).toFixed(2)}`;
      return `${ms(median)} (${ms(min)}–${ms(max)})${ratio}`.padEnd(26);
    });
    return `${LABELS[scenario].padEnd(46)}${cells.join('')}`;
  });
  const sizeRow = (label: string, { raw, gzip }: Size) =>
    `${label.padEnd(46)}${mb(raw).padEnd(12)}${mb(gzip)}`;
  return [
    `Start-up in ms, median (min–max) of ${runs} runs; × = median against the blank app's`,
    `${''.padEnd(46)}${CPU_RATES.map((rate) => `CPU ×${rate}`.padEnd(26)).join('')}`,
    ...rows,
    '',
    `${'Sizes'.padEnd(46)}${'raw'.padEnd(12)}gzip`,
    sizeRow('web start-up JS, blank app', sizes.webStartupJs.blank),
    sizeRow('web start-up JS, app', sizes.webStartupJs.app),
    sizeRow('web JS with chunks loaded on use, app', sizes.webAllJs.app),
    `${'web build, every file, blank app'.padEnd(46)}${mb(sizes.webBuild.blank)}`,
    `${'web build, every file, app'.padEnd(46)}${mb(sizes.webBuild.app)}`,
    `${'Android Hermes bundle, blank app'.padEnd(46)}${mb(sizes.hermesBundle.blank)}`,
    `${'Android Hermes bundle, app'.padEnd(46)}${mb(sizes.hermesBundle.app)}`,
  ].join('\n');
}
