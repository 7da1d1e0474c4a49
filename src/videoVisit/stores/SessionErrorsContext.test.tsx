import { act, renderHook } from '@testing-library/react-native';
import { Snackbar } from 'react-native-snackbar';

import { SessionContextProviders } from './SessionContextProviders';
import {
  ERROR_NOTICE_DISMISS_MS,
  SessionErrors,
  useSessionErrors,
  type SessionErrorsContextValue,
} from './SessionErrorsContext';

let notices: { current: SessionErrorsContextValue };
const openCall = () => {
  const call = renderHook(useSessionErrors, { wrapper: SessionContextProviders });
  notices = call.result;
  return call;
};

const raise = (type: SessionErrors, description: string, ms: number) =>
  act(() =>
    notices.current.dispatchSessionErrors({
      type,
      payload: { name: description, description, timestamp: new Date(ms) },
    }),
  );

const shown = () => jest.mocked(Snackbar.show).mock.calls.map(([options]) => options.text);

describe('the call notices as snackbars', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows nothing when the call opens', () => {
    openCall();
    expect(Snackbar.show).not.toHaveBeenCalled();
  });

  it('shows an error until dismissed, and dismisses it after 5000 ms', async () => {
    openCall();
    await raise(SessionErrors.Error, 'Provider disconnected', 1000);
    expect(Snackbar.show).toHaveBeenLastCalledWith({
      text: 'Provider disconnected',
      duration: Snackbar.LENGTH_INDEFINITE,
      backgroundColor: '#5b6b7d',
      action: { text: 'HIDE', textColor: '#fff' },
      marginBottom: 0,
    });
    act(() => jest.advanceTimersByTime(ERROR_NOTICE_DISMISS_MS - 1));
    expect(Snackbar.dismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(Snackbar.dismiss).toHaveBeenCalledTimes(1);
  });

  it('lets a newer info replace the error, and the error timer never closes it', async () => {
    openCall();
    await raise(SessionErrors.Error, 'Provider disconnected', 1000);
    act(() => jest.advanceTimersByTime(2000));
    await raise(SessionErrors.Info, 'Provider has joined!', 3000);
    expect(Snackbar.show).toHaveBeenLastCalledWith({
      text: 'Provider has joined!',
      duration: Snackbar.LENGTH_LONG,
      backgroundColor: '#00669d',
      action: { text: 'HIDE', textColor: '#fff' },
      marginBottom: 0,
    });
    act(() => jest.advanceTimersByTime(10_000));
    expect(Snackbar.dismiss).not.toHaveBeenCalled();
  });

  it('shows the stored error again for an older info, with a timer of its own', async () => {
    openCall();
    await raise(SessionErrors.Error, 'Provider video feed disabled', 5000);
    act(() => jest.advanceTimersByTime(4000));
    await raise(SessionErrors.Info, 'Reconnecting...', 5000);
    expect(shown()).toEqual(['Provider video feed disabled', 'Provider video feed disabled']);
    act(() => jest.advanceTimersByTime(ERROR_NOTICE_DISMISS_MS - 1));
    expect(Snackbar.dismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(Snackbar.dismiss).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind when the call ends', async () => {
    const { unmount } = openCall();
    await raise(SessionErrors.Error, 'Provider disconnected', 1000);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

// WCAG's contrast ratio of two colours given as #rgb or #rrggbb.
function contrast(one: string, other: string) {
  const luminance = (hex: string) => {
    const digits =
      hex.length === 4
        ? [...hex.slice(1)].map((d) => d + d)
        : [1, 3, 5].map((i) => hex.slice(i, i + 2));
    const [r, g, b] = digits.map((pair) => {
      const c = parseInt(pair, 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe("the notices' HIDE action", () => {
  it.each([
    ['an error', SessionErrors.Error],
    ['an info', SessionErrors.Info],
  ])('reads at 4.5:1 or more against %s notice', async (_name, type) => {
    openCall();
    await raise(type, 'Provider has joined!', 1000);
    const [{ backgroundColor, action }] = jest.mocked(Snackbar.show).mock.lastCall!;
    expect(contrast(String(action!.textColor), String(backgroundColor))).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});

describe('"Reconnecting..." while the session reconnects', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const notice = (type: SessionErrors, name: string, description: string, ms: number) =>
    act(() =>
      notices.current.dispatchSessionErrors({
        type,
        payload: { name, description, timestamp: new Date(ms) },
      }),
    );
  const reconnecting = (ms: number) =>
    notice(SessionErrors.Info, 'reconnecting', 'Reconnecting...', ms);
  const durations = () =>
    jest.mocked(Snackbar.show).mock.calls.map(([options]) => [options.text, options.duration]);

  it('stands until the session has reconnected', async () => {
    openCall();
    await reconnecting(1000);
    act(() => jest.advanceTimersByTime(60_000));
    expect(Snackbar.dismiss).not.toHaveBeenCalled();

    await notice(SessionErrors.Info, 'reconnected', 'Reconnected', 61_000);
    expect(durations()).toEqual([
      ['Reconnecting...', Snackbar.LENGTH_INDEFINITE],
      ['Reconnected', Snackbar.LENGTH_LONG],
    ]);
  });

  it('comes back when an error shown over it has had its 5000 ms', async () => {
    openCall();
    await reconnecting(1000);
    await notice(SessionErrors.Error, 'disconnected', 'Provider disconnected', 2000);
    act(() => jest.advanceTimersByTime(ERROR_NOTICE_DISMISS_MS));

    expect(Snackbar.dismiss).not.toHaveBeenCalled();
    expect(shown()).toEqual(['Reconnecting...', 'Provider disconnected', 'Reconnecting...']);
    expect(jest.mocked(Snackbar.show).mock.lastCall?.[0].duration).toBe(Snackbar.LENGTH_INDEFINITE);
  });

  it('is not brought back once the session has reconnected', async () => {
    openCall();
    await reconnecting(1000);
    await notice(SessionErrors.Info, 'reconnected', 'Reconnected', 2000);
    await notice(SessionErrors.Error, 'disconnected', 'Provider disconnected', 3000);
    act(() => jest.advanceTimersByTime(ERROR_NOTICE_DISMISS_MS));

    expect(Snackbar.dismiss).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['Reconnecting...', 'Reconnected', 'Provider disconnected']);
  });

  it.each([
    ['"Reconnecting..."', () => reconnecting(1000), 1],
    [
      'an error before its time is up',
      () => notice(SessionErrors.Error, 'disconnected', 'Provider disconnected', 1000),
      1,
    ],
    [
      'an info that would go by itself later',
      () => notice(SessionErrors.Info, 'videoEnabled', 'Provider has joined!', 1000),
      1,
    ],
  ])('closes with the call when it shows %s', async (_name, raiseIt, dismissals) => {
    const { unmount } = openCall();
    await raiseIt();
    unmount();
    expect(Snackbar.dismiss).toHaveBeenCalledTimes(dismissals);
  });

  it('closes nothing when the call ends with its notices already gone', async () => {
    const { unmount } = openCall();
    await notice(SessionErrors.Error, 'disconnected', 'Provider disconnected', 1000);
    act(() => jest.advanceTimersByTime(ERROR_NOTICE_DISMISS_MS));
    expect(Snackbar.dismiss).toHaveBeenCalledTimes(1);
    unmount();
    expect(Snackbar.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the stores outside a call', () => {
  it('refuse notices and provider changes with a message naming the action', () => {
    const { result } = renderHook(useSessionErrors);
    const action = {
      type: SessionErrors.Info,
      payload: { name: 'n', description: 'd', timestamp: new Date(0) },
    };
    expect(() => result.current.dispatchSessionErrors(action)).toThrow(
      `Dispatching session errors action ${JSON.stringify(action)} from outside of context provider`,
    );
  });
});
