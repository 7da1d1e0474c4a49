/*
 * Runs the two lifecycle hooks outside the app. For app state, the listener is captured and fed
 * states by hand, and the tracked events are compared; for the status bar, fake timers step up to
 * the moment the style is set. Both parts also cover unmounting, which has to remove the listener
 * and cancel the pending change.
 */
import { renderHook } from '@testing-library/react-native';
import { AppState, Platform, StatusBar, type AppStateStatus } from 'react-native';

import { analyticsClient } from '../../test/analyticsClient';
import { startReportingBeforeAll } from '../../test/reporting';
import { useAppStateTracking } from './useAppStateTracking';
import { useStatusBarStyle } from './useStatusBarStyle';

startReportingBeforeAll();

const analytics = analyticsClient();

describe('useAppStateTracking', () => {
  // The listener the hook registers, kept so that a test can deliver state changes itself.
  let change: (state: AppStateStatus) => void;
  const remove = jest.fn();

  beforeEach(() => {
    // React Native's jest mock leaves currentState a function; a phone starts out active.
    Object.assign(AppState, { currentState: 'active' });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as (state: AppStateStatus) => void;
      return { remove } as ReturnType<typeof AppState.addEventListener>;
    });
  });

  // Each row gives the states delivered after a start in "active", then the pairs expected in the
  // events. For background then active, the first step sends nothing and the second sends
  // background to active; leaving the foreground, or going from inactive to background, sends
  // nothing.
  it.each([
    ['background → active', ['background', 'active'], [['background', 'active']]],
    [
      'active → background → active',
      ['active', 'background', 'active'],
      [['background', 'active']],
    ],
    ['inactive → active', ['inactive', 'active'], [['inactive', 'active']]],
    ['inactive → background', ['inactive', 'background'], []],
    ['active → background', ['background'], []],
  ] as const)('%s', (_name, states, expected) => {
    const { unmount } = renderHook(() => useAppStateTracking());
    states.forEach((state) => change(state));
    expect(analytics.track.mock.calls).toEqual(
      expected.map(([currentAppState, nextAppState]) => [
        'app_state',
        { currentAppState, nextAppState },
      ]),
    );
    unmount();
    // The subscription's remove function is the only sign here that the hook has let go of the
    // listener.
    expect(remove).toHaveBeenCalled();
  });
});

describe('useStatusBarStyle', () => {
  // Fake timers must be in place before the hook renders, or its delay would run on the real
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['ios', 'dark-content'],
    ['android', 'light-content'],
  ] as const)('on %s sets %s after 200 ms', (os, style) => {
    jest.replaceProperty(Platform, 'OS', os);
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    renderHook(() => useStatusBarStyle());

    // One millisecond short of the delay, then the last one, which pins it to exactly 200 ms.
    jest.advanceTimersByTime(199);
    expect(setBarStyle).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(setBarStyle.mock.calls).toEqual([[style]]);
  });

  it('changes nothing when unmounted before the timer fires', () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const { unmount } = renderHook(() => useStatusBarStyle());
    unmount();
    jest.advanceTimersByTime(1000);
    expect(setBarStyle).not.toHaveBeenCalled();
  });
});
