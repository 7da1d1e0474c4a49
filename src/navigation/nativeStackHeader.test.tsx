import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { loaded } from '../../test/loadNotes';

jest.mock('color', () =>
  jest.requireActual('../../test/loadNotes').noteLoad('colour library', 'color'),
);
// The phone's bundle keeps only the parts of the elements package that are used, so its own
// header, which colours badges too, never loads with the native stack there. Jest loads every
// module the package's index names; the header configuration is given the two it uses.
const elements = '../../node_modules/@react-navigation/elements/lib/module/Header';
jest.mock('@react-navigation/elements', () => ({
  getHeaderTitle: jest.requireActual(`${elements}/getHeaderTitle`).getHeaderTitle,
  HeaderTitle: jest.requireActual(`${elements}/HeaderTitle`).HeaderTitle,
}));

type HeaderConfigProps = (options: object) => {
  headerRightBarButtonItems?: { badge?: { style: { color: string } } }[];
};

const withTheme = ({ children }: { children: ReactNode }) => (
  <ThemeProvider value={DefaultTheme}>{children}</ThemeProvider>
);

const headerConfigFor = (options: object) => {
  const { useHeaderConfigProps } = jest.requireActual<{ useHeaderConfigProps: HeaderConfigProps }>(
    '../../node_modules/@react-navigation/native-stack/lib/module/views/useHeaderConfigProps',
  );
  const route = { key: 'LandingPage-1', name: 'LandingPage' };
  return renderHook(() => useHeaderConfigProps({ route, ...options }), { wrapper: withTheme })
    .result.current;
};

// A module registry of its own: nothing but this file has loaded anything.
it("the native stack's header configuration loads the colour library only for a badge", () => {
  headerConfigFor({ headerShown: false });
  expect(loaded).toEqual([]);

  const badged = headerConfigFor({
    unstable_headerRightItems: () => [
      { type: 'button', label: 'Inbox', onPress: () => undefined, badge: { value: 3 } },
    ],
  });
  expect(loaded).toEqual(['colour library']);
  // Light text on the theme's red badge, as before the colour library was loaded on first use.
  expect(badged.headerRightBarButtonItems?.[0]?.badge?.style.color).toBe('white');
});
