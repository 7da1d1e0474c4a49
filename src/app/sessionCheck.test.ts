import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { screenLoading } from '../navigation/screensOnFirstUse';
import { startSessionCheck, useFirstRoute } from './sessionCheck';

const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the session check started by the entry', () => {
  it('has the screen in before the app asks, and serves the first app only', async () => {
    await AsyncStorage.setItem('@auth/expirationDate', JSON.stringify(inMinutes(60)));
    startSessionCheck();
    await settle();
    expect(screenLoading('Website')).toBeNull();

    // Signed out since: the first app still takes the early answer, in its first render.
    await AsyncStorage.removeItem('@auth/expirationDate');
    expect(renderHook(() => useFirstRoute()).result.current).toBe('Website');

    // The next one reads anew, and has its answer once the read has come.
    const next = renderHook(() => useFirstRoute());
    expect(next.result.current).toBeNull();
    await settle();
    expect(next.result.current).toBe('LandingPage');
  });
});
