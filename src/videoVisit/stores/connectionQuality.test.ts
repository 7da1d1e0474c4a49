/*
 * Feeds sequences of actions through the connection quality reducer and checks the verdict after
 * every single one. The helpers build the actions: report gives one stream's running totals,
 * steady a run of such reports with an even loss, and warning the library's video warning.
 * verdicts then folds a sequence into a string with one character per action, so an expected
 * string shows exactly when the verdict turns.
 */
import {
  ConnectionQualityActions,
  connectionQualityReducer,
  initialConnectionQuality,
  isWeak,
  type ConnectionQualityAction,
  type QualitySource,
} from './connectionQuality';

// A report as the library sends one about every second: a stream's counts since it began.
const report = (at: number, stream: string, lost: number, expected: number) =>
  ({
    type: ConnectionQualityActions.Stats,
    payload: { at, counts: { [stream]: { lost, expected } } },
  }) as ConnectionQualityAction;

const warning = (source: QualitySource, on: boolean) =>
  ({ type: ConnectionQualityActions.Warning, payload: { source, on } }) as ConnectionQualityAction;

/** One report a second from `from` on, `perSecond` packets each, `lossPercent` of them lost. */
function steady(
  stream: string,
  {
    from,
    seconds,
    perSecond = 100,
    lossPercent,
    start = { lost: 0, expected: 0 },
  }: {
    from: number;
    /**
     * The number of reports. The first only sets the starting counts, so packets are added one
     * time fewer.
     */
    seconds: number;
    perSecond?: number;
    lossPercent: number;
    /**
     * The counts in the first report. To carry on an earlier run, pass its last counts and drop
     * the first report with slice(1), or that moment is reported twice.
     */
    start?: { lost: number; expected: number };
  },
) {
  const reports: ConnectionQualityAction[] = [];
  for (let second = 0; second < seconds; second++) {
    const expected = start.expected + perSecond * second;
    // Totals, not losses per second: at 20 percent of 100 packets the reports read 0 of 0, 20 of
    // 100, 40 of 200 and 60 of 300.
    const lost = start.lost + (perSecond * second * lossPercent) / 100;
    reports.push(report(from + second * 1000, stream, lost, expected));
  }
  return reports;
}

/** The verdict after each action, as W (weak) and . (not). */
function verdicts(actions: ConnectionQualityAction[]): string {
  let state = initialConnectionQuality;
  return actions
    .map((action) => {
      // The state carries over from one action to the next, so the order of the actions matters.
      state = connectionQualityReducer(state, action);
      return isWeak(state) ? 'W' : '.';
    })
    .join('');
}

/**
 * The reducer uses these only as keys; what matters is that they differ.
 */
const VIDEO = 'subscriber:video';
const AUDIO = 'publisher:audio:p1';

describe('the weak-connection rule', () => {
  it('is not weak before any report', () => {
    expect(isWeak(initialConnectionQuality)).toBe(false);
  });

  // The window keeps samples less than 5000 ms old, which is five reports at one a second. So 4
  // lost in one second among clean ones is 4 of 500, or 0.8 percent, and stays under the
  // threshold. The trickle of audio reaches at most 20 packets, under the minimum of 50, so the
  // verdict stays as it was. When the counts fall from 5000 to 100, that report adds nothing, and
  // the next one adds 100 packets without loss.
  it.each([
    ['a clean connection', steady(VIDEO, { from: 0, seconds: 8, lossPercent: 0 }), '........'],
    [
      'a loss under the threshold',
      steady(VIDEO, { from: 0, seconds: 8, lossPercent: 4 }),
      '........',
    ],
    [
      'a loss at the threshold, from the second report on',
      steady(VIDEO, { from: 0, seconds: 4, lossPercent: 5 }),
      '.WWW',
    ],
    [
      'a heavy loss, from the second report on (the first only sets where the stream stands)',
      steady(VIDEO, { from: 0, seconds: 4, lossPercent: 20 }),
      '.WWW',
    ],
    [
      'one lossy second among clean ones',
      [
        ...steady(VIDEO, { from: 0, seconds: 5, lossPercent: 0 }),
        report(5000, VIDEO, 4, 500),
        report(6000, VIDEO, 4, 600),
      ],
      '.......',
    ],
    [
      'a weak connection whose loss falls under the threshold but not under the lower one (no flicker)',
      [
        ...steady(VIDEO, { from: 0, seconds: 3, lossPercent: 10 }),
        ...steady(VIDEO, {
          from: 2000,
          seconds: 8,
          lossPercent: 3,
          start: { lost: 20, expected: 200 },
        }).slice(1),
      ],
      '.WWWWWWWWW',
    ],
    [
      'a weak connection that clears once the lossy seconds have left the window',
      [
        ...steady(VIDEO, { from: 0, seconds: 3, lossPercent: 10 }),
        ...steady(VIDEO, {
          from: 2000,
          seconds: 8,
          lossPercent: 0,
          start: { lost: 20, expected: 200 },
        }).slice(1),
      ],
      // The loss of seconds 1 and 2 counts for 5 s; 10 lost of 500 (2 %) still holds it, then 0.
      '.WWWWWW...',
    ],
    [
      'too few packets to judge (a trickle of audio)',
      steady(AUDIO, { from: 0, seconds: 6, perSecond: 4, lossPercent: 50 }),
      '......',
    ],
    [
      'a stream that begins again (its counts fall), which is no loss',
      [
        ...steady(VIDEO, {
          from: 0,
          seconds: 3,
          lossPercent: 0,
          start: { lost: 200, expected: 5000 },
        }),
        report(3000, VIDEO, 0, 100),
        report(4000, VIDEO, 0, 200),
      ],
      '.....',
    ],
    [
      'loss on one stream among clean others, counted over all packets',
      [
        report(0, VIDEO, 0, 0),
        report(0, AUDIO, 0, 0),
        report(1000, VIDEO, 0, 300),
        report(1000, AUDIO, 12, 100),
        report(2000, VIDEO, 0, 600),
        report(2000, AUDIO, 40, 200),
      ],
      // 12 of 400 is 3 %; then 40 of 800 is 5 %.
      '.....W',
    ],
  ])('over %s', (_name, actions, expected) => {
    expect(verdicts(actions)).toBe(expected);
  });

  // Each side is held at most once, so a warning given twice needs only one lift. With both sides
  // warned, the verdict clears only when the second is lifted.
  it.each([
    ['the publisher', [warning('publisher', true), warning('publisher', false)], 'W.'],
    ['the subscriber', [warning('subscriber', true), warning('subscriber', false)], 'W.'],
    [
      'both sides, lifted one after the other',
      [
        warning('publisher', true),
        warning('subscriber', true),
        warning('publisher', false),
        warning('subscriber', false),
      ],
      'WWW.',
    ],
    [
      'a warning given twice and lifted once',
      [warning('publisher', true), warning('publisher', true), warning('publisher', false)],
      'WW.',
    ],
    ['a lift without a warning', [warning('subscriber', false)], '.'],
  ])("is weak while the library's video warning stands, from %s", (_name, actions, expected) => {
    expect(verdicts(actions)).toBe(expected);
  });

  // Warning and loss are judged apart. The first W comes from the warning alone, before any
  // report; the last from the loss alone, 40 of 200 packets still in the window.
  it('stays weak for the loss after the warning is lifted', () => {
    const lossy = steady(VIDEO, { from: 0, seconds: 3, lossPercent: 20 });
    expect(verdicts([warning('subscriber', true), ...lossy, warning('subscriber', false)])).toBe(
      'WWWWW',
    );
  });

  it('leaves the state alone for an action of another type', () => {
    // Starts from a state that has taken in a report, so that falling back to the initial state
    // would fail the test too.
    const state = connectionQualityReducer(initialConnectionQuality, report(0, VIDEO, 0, 0));
    // The very same object must come back, since React can skip a render only when the reducer
    // returns the state it was given.
    expect(connectionQualityReducer(state, { type: 9 } as never)).toBe(state);
  });
});
