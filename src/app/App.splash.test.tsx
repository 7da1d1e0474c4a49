import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

// What the splash screen is asked to do, in order, beside when the fonts came and when the
// navigation container reported ready.
const mockOrder: string[] = [];
const mockFontLoads: (() => void)[] = [];
let mockReleaseNavigator: () => void = () => undefined;

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: async () => {
    mockOrder.push('prevent');
    return true;
  },
  hideAsync: async () => {
    mockOrder.push('hide');
  },
}));

// The font library's native module, which answers when the test says.
jest.mock('../../node_modules/expo-font/build/ExpoFontLoader', () => ({
  __esModule: true,
  default: {
    getLoadedFonts: () => [],
    loadAsync: () =>
      new Promise<void>((resolve) =>
        mockFontLoads.push(() => {
          mockOrder.push('font');
          resolve();
        }),
      ),
  },
}));

// The container as it is, except that its navigator comes (and so it becomes ready) only when
// the test says.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { createElement, forwardRef, useState } = jest.requireActual('react');
  const NavigationContainer = forwardRef(
    (
      { children, onReady, ...props }: { children: unknown; onReady?: () => void },
      ref: unknown,
    ) => {
      const [released, setReleased] = useState(false);
      mockReleaseNavigator = () => setReleased(true);
      const ready = () => {
        mockOrder.push('ready');
        onReady?.();
      };
      return createElement(
        actual.NavigationContainer,
        { ...props, ref, onReady: ready },
        released ? children : null,
      );
    },
  );
  return { ...actual, NavigationContainer };
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

// Loaded here, after the stand-ins above exist; a clean checkout transforms the whole app first.
let App: ComponentType;
beforeAll(async () => {
  App = (await import('./App')).default;
}, 120_000);

it('holds the splash screen from load until the fonts have come and the navigator is ready', async () => {
  expect(mockOrder).toEqual(['prevent']);

  render(<App />);
  await settle();
  expect(mockOrder).toEqual(['prevent']);

  await act(async () => mockFontLoads.forEach((load) => load()));
  await settle();
  expect(mockOrder.filter((step) => step !== 'font')).toEqual(['prevent']);

  await act(async () => mockReleaseNavigator());
  await settle();
  expect(mockOrder.filter((step) => step !== 'font')).toEqual(['prevent', 'ready', 'hide']);
  expect(mockOrder.indexOf('hide')).toBeGreaterThan(mockOrder.lastIndexOf('font'));
});
