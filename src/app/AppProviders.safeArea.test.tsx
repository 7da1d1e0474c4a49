import type * as Testing from '@testing-library/react-native/pure';

// The safe-area library's own JavaScript, over its native module; its native view never reports
// insets under test. The libraries read what they start from as they load, so each case loads
// them afresh, with the testing library among them to share their React.
jest.unmock('react-native-safe-area-context');
let mockLaunchConstants = {};
jest.mock(
  '../../node_modules/react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext',
  () => ({ __esModule: true, default: { getConstants: () => mockLaunchConstants } }),
);

const PHONE_LAUNCH = {
  initialWindowMetrics: {
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  },
};

it.each([
  ['the insets the phone launched with', PHONE_LAUNCH, 'first screen, 47 from the top'],
  // As in the preview, which has no launch insets to give.
  ['the window without insets, when there are none', {}, 'first screen, 0 from the top'],
])('draws the screens in its first render, with %s', async (_, constants, expected) => {
  mockLaunchConstants = constants;
  let testing!: typeof Testing;
  let view!: Testing.RenderResult;
  await jest.isolateModulesAsync(async () => {
    testing = await import('@testing-library/react-native/pure');
    const { Text } = await import('react-native');
    const { useSafeAreaInsets } = await import('react-native-safe-area-context');
    const { AppProviders } = await import('./AppProviders');
    function FirstScreen() {
      return <Text>{`first screen, ${useSafeAreaInsets().top} from the top`}</Text>;
    }
    view = testing.render(
      <AppProviders>
        <FirstScreen />
      </AppProviders>,
    );
  });
  expect(view.queryByText(expected)).not.toBeNull();
  // The push provider's permission read settles afterwards.
  await testing.act(async () => undefined);
  view.unmount();
});
