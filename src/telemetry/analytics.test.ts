import { createClient } from '@segment/analytics-react-native';

import { analyticsClient } from '../../test/analyticsClient';
import { startReportingBeforeAll } from '../../test/reporting';
import { getActiveRouteName, trackEvent, trackScreenView } from './analytics';

startReportingBeforeAll();

const client = analyticsClient();
// Read before the first test, whose start clears the record of calls.
let clientOptions: unknown;
beforeAll(() => {
  [clientOptions] = jest.mocked(createClient).mock.calls[0];
});

describe('analytics client', () => {
  it('is created with the write key, lifecycle and deep-link events, no debug in prod', () => {
    expect(clientOptions).toEqual({
      writeKey: 'segment-key',
      trackAppLifecycleEvents: true,
      debug: false,
      trackDeepLinks: true,
    });
  });

  it.each([
    ['track', trackEvent],
    ['screen', trackScreenView],
  ] as const)('%s sends only named calls, with an empty record by default', (method, send) => {
    send();
    send(42);
    send('login');
    send('welcome_carousel', { action: 'new_slide', currentSlide: 1 });
    expect(client[method].mock.calls).toEqual([
      ['login', {}],
      ['welcome_carousel', { action: 'new_slide', currentSlide: 1 }],
    ]);
  });
});

describe('getActiveRouteName', () => {
  it.each([
    ['no state', undefined, 'Unknown'],
    ['an index that is not a number', { routes: [{ name: 'Website' }] }, 'Unknown'],
    [
      'a flat state',
      { index: 1, routes: [{ name: 'AuthLoading' }, { name: 'Website' }] },
      'Website',
    ],
    [
      'a nested state',
      {
        index: 0,
        routes: [{ name: 'Root', state: { index: 1, routes: [{ name: 'A' }, { name: 'B' }] } }],
      },
      'B',
    ],
  ])('%s', (_name, state, expected) => {
    expect(getActiveRouteName(state)).toBe(expected);
  });
});
