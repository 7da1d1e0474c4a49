import { parseInstructions, parseOutcome } from './phoneRuns';

it("reads cachegrind's instruction count", () => {
  const stderr = [
    '==4711== Cachegrind, a cache and branch-prediction profiler',
    '==4711== ',
    '==4711== I   refs:      134,567,890',
  ].join('\n');
  expect(parseInstructions(stderr)).toBe(134_567_890);
});

it('fails rather than counting nothing when cachegrind printed no count', () => {
  expect(() => parseInstructions('valgrind: failed to start tool')).toThrow(/no instruction count/);
});

it("reads the prelude's closing line among what the app printed", () => {
  const stdout = ['console: warning', 'BENCH {"outcome":"firstText","texts":["Hi"]}', ''].join(
    '\n',
  );
  expect(parseOutcome(stdout)).toEqual({ outcome: 'firstText', texts: ['Hi'] });
});

it('fails on a run that printed no closing line', () => {
  expect(() => parseOutcome('Uncaught TypeError')).toThrow(/printed no outcome/);
});
