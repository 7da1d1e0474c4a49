import { createClient } from '@segment/analytics-react-native';

import { analyticsClient } from '../../test/analyticsClient';
import { startReportingBeforeAll } from '../../test/reporting';
import { getActiveRouteName, trackEvent, trackScreenView } from './analytics';

startReportingBeforeAll();

const client = analyticsClient();
// Read before the first test, whose start clears the record of calls.
let clientOptions: unknown;
let plugins: { type: string; execute(event: object): object }[];
beforeAll(() => {
  [clientOptions] = jest.mocked(createClient).mock.calls[0];
  plugins = client.add.mock.calls.map(([{ plugin }]) => plugin);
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

describe('what the client sends', () => {
  // The client's own deep-link event carries the link as it came.
  it('passes every event through the redactor before any other step', () => {
    expect(plugins.map(({ type }) => type)).toEqual(['before']);
    const [redacting] = plugins;
    const event = {
      type: 'track',
      event: 'Deep Link Opened',
      messageId: 'm-1',
      properties: {
        url: 'orvu://open?access_token=planted',
        origin: 'banner Authorization: Bearer planted',
        currentSlide: 2,
      },
    };
    expect(redacting.execute(event)).toEqual({
      ...event,
      properties: {
        url: 'orvu://open?access_token=[redacted]',
        origin: 'banner Authorization: Bearer [redacted]',
        currentSlide: 2,
      },
    });
    expect(
      redacting.execute({
        type: 'identify',
        userId: '1001',
        traits: { carrier: 'C', pin: '1234' },
      }),
    ).toEqual({ type: 'identify', userId: '1001', traits: { carrier: 'C', pin: '[redacted]' } });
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
