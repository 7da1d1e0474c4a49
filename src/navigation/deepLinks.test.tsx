import { renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { useDeepLinks } from './deepLinks';
import * as navigationService from './navigationService';

type UrlListener = (event: { url: string }) => void;

describe('deep links', () => {
  let emit: UrlListener;
  let navigate: jest.SpyInstance;
  const remove = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _type: string,
      listener: UrlListener,
    ) => {
      emit = listener;
      return { remove };
    }) as unknown as typeof Linking.addEventListener);
  });
  afterEach(() => jest.useRealTimers());

  // The launch link is opened once the session has been read (none is stored here, so the
  // landing page keeps the screen if it has it); later links are opened as they come.
  const settle = async () => {
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
  };
  const mount = async (launchUrl: string | null) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(launchUrl);
    const hook = renderHook(() => useDeepLinks());
    await settle();
    return hook;
  };
  const launched = (path: string) => ['Website', { targetUrl: path }, 'LandingPage'];
  const opened = (path: string) => ['Website', { targetUrl: path }];

  it('opens the launch link in the web view, and nothing without one', async () => {
    await mount('patientapp://visits/12?x=1');
    expect(navigate.mock.calls).toEqual([launched('/visits/12?x=1')]);
    navigate.mockClear();
    await mount(null);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('takes the first of a burst at once and the last when the window ends', async () => {
    await mount(null);
    emit({ url: 'https://links.test/a' });
    emit({ url: 'https://links.test/b' });
    emit({ url: 'https://links.test/c' });
    await settle();
    expect(navigate.mock.calls).toEqual([opened('/a')]);

    jest.advanceTimersByTime(1000);
    await settle();
    expect(navigate.mock.calls).toEqual([opened('/a'), opened('/c')]);
  });

  it('ignores an empty link and unsubscribes on unmount', async () => {
    const { unmount } = await mount(null);
    emit({ url: '' });
    jest.advanceTimersByTime(1000);
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});
