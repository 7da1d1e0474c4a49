import { summarise } from '../report';
import {
  formatPhoneReport,
  marksOf,
  modulesOf,
  phasesOf,
  summariseTimes,
  type PhoneResults,
} from './phoneReport';
import type { Outcome } from './phoneRuns';

const outcome = (overrides: Partial<Outcome>): Outcome => ({
  outcome: 'firstText',
  marks: { registerComponent: 20, firstText: 26 },
  modules: {},
  texts: ['Get started'],
  virtualMs: 0,
  tasksRun: 2,
  allocatedBytes: 0,
  ...overrides,
});

it('splits a start at registerComponent', () => {
  expect(phasesOf({ registerComponent: 20, firstText: 26 })).toEqual({
    evaluation: 20,
    render: 6,
    start: 26,
  });
});

it.each([
  ['went idle', { outcome: 'idle', marks: { registerComponent: 20 } }],
  ['failed', { outcome: 'fatal', marks: {} }],
])('refuses a start that %s before its first text', (_, overrides) => {
  expect(() => marksOf(outcome(overrides))).toThrow(/did not reach its first text/);
});

it('takes the modules a census counted at each mark, refusing a run that counted none', () => {
  expect(modulesOf(outcome({ modules: { registerComponent: 562, firstText: 613 } }))).toEqual({
    registerComponent: 562,
    firstText: 613,
  });
  expect(() => modulesOf(outcome({ modules: {} }))).toThrow(/counted no modules/);
});

it('takes the median of each phase over the runs, the render phase run by run', () => {
  const times = summariseTimes([
    { registerComponent: 20, firstText: 30 },
    { registerComponent: 24, firstText: 29 },
    { registerComponent: 22, firstText: 40 },
  ]);
  expect(times.evaluation).toMatchObject({ median: 22, min: 20, max: 24 });
  expect(times.render).toMatchObject({ median: 10, min: 5, max: 18 });
  expect(times.start).toMatchObject({ median: 30, min: 29, max: 40 });
});

it('prints each phase for both apps with the ratio of app to blank app', () => {
  const times = (evaluation: number[], render: number[], start: number[]) => ({
    evaluation: summarise(evaluation),
    render: summarise(render),
    start: summarise(start),
  });
  const results: PhoneResults = {
    pairs: 2,
    vmAlone: 2_000_000,
    countSpread: 0.00004,
    counts: 3,
    instructions: {
      blank: { registerComponent: 19_700_000, firstText: 28_400_000 },
      app: { registerComponent: 88_800_000, firstText: 134_600_000 },
    },
    times: {
      blank: times([6, 8], [2, 2], [8, 10]),
      app: times([30, 32], [10, 12], [40, 44]),
    },
    modules: {
      blank: { registerComponent: 250, firstText: 288 },
      app: { registerComponent: 560, firstText: 610 },
    },
    texts: { blank: ['Open up App.js to start working on your app!'], app: ['Get started'] },
    allocatedBytes: { blank: 2_000_000, app: 5_500_000 },
    sizes: {
      gradleBytecode: { blank: 1_500_000, app: 3_920_000 },
      exportBytecode: { blank: 1_400_000, app: 3_600_000 },
    },
  };
  const lines = formatPhoneReport(results).split('\n');
  const line = (label: string) => lines.find((text) => text.startsWith(label))?.replace(/ +/g, ' ');
  expect(line('evaluation, to registerComponent')).toBe(
    'evaluation, to registerComponent 19.7 M 88.8 M ×4.51 7 (6–8) 31 (30–32) ×4.43',
  );
  expect(line('registerComponent to first text')).toBe(
    'registerComponent to first text 8.7 M 45.8 M ×5.26 2 (2–2) 11 (10–12) ×5.50',
  );
  expect(line('whole JS start, to first text')).toBe(
    'whole JS start, to first text 28.4 M 134.6 M ×4.74 9 (8–10) 42 (40–44) ×4.67',
  );
  expect(line('modules run to first text')).toBe('modules run to first text 288 610 ×2.12');
  expect(line('Hermes bytecode, as Gradle compiles it')).toBe(
    'Hermes bytecode, as Gradle compiles it 1.50 MB 3.92 MB ×2.61',
  );
  expect(lines[1]).toBe(
    "Instructions: less the VM's own 2.0 M, median of 3 counts, which differ by 0.004 % at most",
  );
  expect(lines[2]).toContain('of 2 pairs');
});
