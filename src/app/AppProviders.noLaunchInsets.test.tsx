import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppProviders } from './AppProviders';

// The safe-area library's own JavaScript, over a native module that gives no launch insets, as
// in the preview. Its native view never reports insets under test. A file apart from the
// phone's case: the libraries read what they start from as they load.
jest.unmock('react-native-safe-area-context');
jest.mock(
  '../../node_modules/react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext',
  () => ({
    __esModule: true,
    default: {
      getConstants: () => ({}),
    },
  }),
);

function FirstScreen() {
  return <Text>{`first screen, ${useSafeAreaInsets().top} from the top`}</Text>;
}

it('draws the screens in its first render, from the window without insets', async () => {
  render(
    <AppProviders>
      <FirstScreen />
    </AppProviders>,
  );
  expect(screen.getByText('first screen, 0 from the top')).toBeOnTheScreen();
  // The push provider's permission read settles afterwards.
  await act(async () => undefined);
});
