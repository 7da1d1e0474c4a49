import { qualityEventHandlers, subscriberCounts } from './qualityEventHandlers';
import { ConnectionQualityActions } from './stores/connectionQuality';

// The provider's stream as each platform's library passes its stats on: Android's counts
// themselves, iOS's stream with the counts as JSON text.
const android = (counts: Record<string, number>) => counts;
const ios = (counts: Record<string, number>) => ({
  stream: { streamId: 's1' },
  jsonStats: JSON.stringify(counts),
});

describe("the provider's stream stats", () => {
  it.each([
    ['Android', android],
    ['iOS', ios],
  ])('on %s, count the lost packets against all that should have arrived', (_os, shape) => {
    // 15 of 100 lost: 15 %, not 15 of the 85 received.
    const event = shape({ videoPacketsLost: 15, videoPacketsReceived: 85, timestamp: 1 });
    expect(subscriberCounts('video', event)).toEqual({
      'subscriber:video': { lost: 15, expected: 100 },
    });
  });

  it('hand the store the counts of each report', () => {
    const dispatch = jest.fn();
    const handlers = qualityEventHandlers('subscriber', dispatch, () => 5000);
    handlers.audioNetworkStats(android({ audioPacketsLost: 2, audioPacketsReceived: 48 }));
    expect(dispatch).toHaveBeenCalledWith({
      type: ConnectionQualityActions.Stats,
      payload: { at: 5000, counts: { 'subscriber:audio': { lost: 2, expected: 50 } } },
    });
  });

  it.each([
    ['no counts', {}],
    ['a count that is not a number', { videoPacketsLost: '3', videoPacketsReceived: 97 }],
    ['stats that are not JSON', { jsonStats: '{' }],
  ])('say nothing with %s', (_name, event) => {
    const dispatch = jest.fn();
    qualityEventHandlers('subscriber', dispatch).videoNetworkStats(event);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
