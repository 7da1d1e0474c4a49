/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { createClient } from '@segment/analytics-react-native';
import DeviceInfo from 'react-native-device-info';

import { analyticsClient } from '../../test/analyticsClient';
import { withPreviewService } from '../../test/previewService';
import { identify } from '../account/identify';
import { startAnalytics, trackEvent, trackScreenView } from './analytics';

const preview = withPreviewService();
const client = analyticsClient();
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

// No client here until the test creates it, as the app does once its first screen has drawn.
it('keeps the calls made before the client exists and makes them in their order once it does', async () => {
  trackScreenView('LandingPage');
  trackEvent('welcome_carousel', { action: 'new_slide', currentSlide: 1 });
  // The carrier is the last thing identify reads before it aliases and identifies.
  const carrierRead = new Promise<void>((resolve) => {
    jest.mocked(DeviceInfo.getCarrier).mockImplementation(async () => {
      resolve();
      return 'Carrier One';
    });
  });
  // Account 1001 is not aliased yet: identify aliases it first.
  const identified = identify('1001');
  await carrierRead;
  await nextTask();
  trackEvent('login');
  expect(createClient).not.toHaveBeenCalled();

  await startAnalytics();
  await identified;
  // identify leaves the alias flag's write running: the service must outlive it.
  while (!preview.store().accounts.get('1001')?.is_mp_aliased) await nextTask();

  const calls = (['screen', 'track', 'alias', 'identify'] as const)
    .flatMap((method) =>
      client[method].mock.calls.map(([name], i) => ({
        at: client[method].mock.invocationCallOrder[i],
        call: `${method} ${name}`,
      })),
    )
    .sort((a, b) => a.at - b.at)
    .map(({ call }) => call);
  expect(calls).toEqual([
    'screen LandingPage',
    'track welcome_carousel',
    'alias 1001',
    'identify 1001',
    'track login',
  ]);
  expect(client.track).toHaveBeenCalledWith('welcome_carousel', {
    action: 'new_slide',
    currentSlide: 1,
  });
});
