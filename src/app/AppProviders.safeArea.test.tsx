import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppProviders } from './AppProviders';

// The safe-area library's own JavaScript, over its native module: the phone's insets as the app
// launched, in the module's constants. Its native view never reports insets under test.
jest.unmock('react-native-safe-area-context');
jest.mock(
  '../../node_modules/react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext',
  () => ({
    __esModule: true,
    default: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 47, bottom: 34, left: 0, right: 0 },
          frame: { x: 0, y: 0, width: 390, height: 844 },
        },
      }),
    },
  }),
);

function FirstScreen() {
  return <Text>{`first screen, ${useSafeAreaInsets().top} from the top`}</Text>;
}

it('draws the screens in its first render, with the insets the phone launched with', async () => {
  render(
    <AppProviders>
      <FirstScreen />
    </AppProviders>,
  );
  expect(screen.getByText('first screen, 47 from the top')).toBeOnTheScreen();
  // The push provider's permission read settles afterwards.
  await act(async () => undefined);
});
