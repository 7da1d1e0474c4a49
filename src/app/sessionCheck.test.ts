import AsyncStorage from '@react-native-async-storage/async-storage';

import { screenLoading } from '../navigation/screensOnFirstUse';
import { startSessionCheck, takeSessionCheck } from './sessionCheck';

const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the session check started by the entry', () => {
  it('has the landing page in before any screen asks for it, and serves the first gate only', async () => {
    startSessionCheck();
    await settle();
    expect(screenLoading('LandingPage')).toBeNull();

    // Signed in since: the first gate still takes the early answer, the next one reads anew.
    await AsyncStorage.setItem('@auth/expirationDate', JSON.stringify(inMinutes(60)));
    await expect(takeSessionCheck()).resolves.toBe('LandingPage');
    await expect(takeSessionCheck()).resolves.toBe('Website');
  });
});
