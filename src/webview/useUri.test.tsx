/*
 * Checks when useUri rebuilds its address. The hook runs inside a hand-made route context, and the
 * fake clock moves between renders, so a rebuilt address would show itself by a different cb
 * value.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useUri } from './useUri';

type Params = { targetUrl?: string | null } | undefined;

// Each render gets a fresh route object, as the navigator hands one over on every change.
function renderWithRoute(initial: Params) {
  // The wrapper reads this variable at render time, so rerenderWith must assign it before calling
  // rerender.
  let params = initial;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationRouteContext.Provider value={{ key: 'Website-1', name: 'Website', params }}>
      {children}
    </NavigationRouteContext.Provider>
  );
  const hook = renderHook(() => useUri(), { wrapper });
  return {
    current: () => hook.result.current,
    rerenderWith: (next: Params) => {
      params = next;
      hook.rerender(undefined);
    },
  };
}

describe('useUri', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('keeps the address, and so the loaded page, for the same target across renders', () => {
    const params = { targetUrl: '/visits/7' };
    const uri = renderWithRoute(params);
    const first = uri.current();
    jest.advanceTimersByTime(5_000);
    // The copy is a new object with an equal targetUrl; the memo depends on that string, not on
    // the params object.
    uri.rerenderWith({ ...params });
    expect(uri.current()).toBe(first);
  });

  it('builds a new address, with a new cache-buster, when the target changes', () => {
    const uri = renderWithRoute({ targetUrl: '/visits/7' });
    const first = new URL(uri.current());
    jest.advanceTimersByTime(5_000);
    uri.rerenderWith({ targetUrl: '/visits/8' });
    const next = new URL(uri.current());
    expect([first.pathname, next.pathname]).toEqual(['/visits/7', '/visits/8']);
    // Both addresses took cb from the clock, so their difference is the 5,000 ms it was advanced.
    expect(Number(next.searchParams.get('cb')) - Number(first.searchParams.get('cb'))).toBe(5_000);
  });
});
