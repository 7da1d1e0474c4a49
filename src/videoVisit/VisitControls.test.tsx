import { act, fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Snackbar } from 'react-native-snackbar';
import { Svg } from 'react-native-svg';

import { renderInCall } from '../../test/callStores';
import { stylesAround } from '../../test/styles';
import { Icon } from './Icon';
import { ToggleCamera, ToggleMic } from './iconButtons';
import { PublisherActions } from './stores/PublisherContext';
import { SessionErrors } from './stores/SessionErrorsContext';
import { SubscriberActions } from './stores/SubscriberContext';
import { VideoOverlay } from './VideoOverlay';
import { VisitControls } from './VisitControls';

type Press = 'camera' | 'mic';

const LABELS: Record<Press, RegExp> = {
  camera: /^Turn camera (off|on)$/,
  mic: /^(Mute|Unmute) microphone$/,
};
const press = (button: Press) =>
  fireEvent.press(screen.getByRole('button', { name: LABELS[button] }));
const icons = () => screen.UNSAFE_getAllByType(Icon).map(({ props }) => props.name);

describe('VisitControls', () => {
  it.each<[Press[], boolean, boolean, string[]]>([
    [[], true, true, ['CameraOffIcon', 'EndCallIcon', 'MicOffIcon']],
    [['camera'], false, true, ['CameraOffIconHighlighted', 'EndCallIcon', 'MicOffIcon']],
    [['camera', 'camera'], true, true, ['CameraOffIcon', 'EndCallIcon', 'MicOffIcon']],
    [['mic'], true, false, ['CameraOffIcon', 'EndCallIcon', 'MicOffIconHighlighted']],
    [['mic', 'mic'], true, true, ['CameraOffIcon', 'EndCallIcon', 'MicOffIcon']],
    [
      ['mic', 'camera'],
      false,
      false,
      ['CameraOffIconHighlighted', 'EndCallIcon', 'MicOffIconHighlighted'],
    ],
  ])('after pressing %j sends video %s and audio %s', (presses, video, audio, drawn) => {
    const handleEndCall = jest.fn();
    const { stores } = renderInCall(<VisitControls handleEndCall={handleEndCall} />);
    presses.forEach(press);

    expect(stores.publisher).toEqual({
      cameraPosition: 'front',
      publishVideo: video,
      publishAudio: audio,
      name: 'patient',
    });
    expect(icons()).toEqual(drawn);
    expect(handleEndCall).not.toHaveBeenCalled();
  });

  it('only runs the end-call handler when the end-call button is pressed', () => {
    const handleEndCall = jest.fn();
    const { stores } = renderInCall(<VisitControls handleEndCall={handleEndCall} />);
    const before = stores.publisher;

    fireEvent.press(screen.getByRole('button', { name: 'End call' }));
    expect(handleEndCall).toHaveBeenCalledTimes(1);
    expect(stores.publisher).toBe(before);
  });

  it('keeps its press handlers while the publisher store changes', () => {
    const { stores } = renderInCall(<VisitControls handleEndCall={jest.fn()} />);
    const handlers = () => [
      screen.UNSAFE_getByType(ToggleCamera).props.onPress,
      screen.UNSAFE_getByType(ToggleMic).props.onPress,
    ];
    const first = handlers();
    act(() => stores.dispatchPublisher({ type: PublisherActions.FlipCamera }));
    expect(handlers()).toEqual(first);
    expect(handlers()[0]).toBe(first[0]);
    expect(handlers()[1]).toBe(first[1]);
  });

  it('lays the bar out with the end-call disc standing half above it', () => {
    renderInCall(<VisitControls handleEndCall={jest.fn()} />);
    const endCall = screen.getByRole('button', { name: 'End call' });
    const [bar] = stylesAround(endCall);

    expect(bar).toEqual({
      flex: 0.1,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: 24,
      backgroundColor: '#fff',
      width: '100%',
      elevation: 5,
    });
    expect(StyleSheet.flatten(endCall.props.style)).toEqual(
      expect.objectContaining({
        alignSelf: 'flex-start',
        top: -40,
        width: 80,
        height: 80,
        borderRadius: 40,
        backgroundColor: '#E30C79',
        borderWidth: 2,
        borderStyle: 'solid',
        borderColor: '#fff',
        shadowColor: '#979797',
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.8,
        elevation: 4,
      }),
    );
    const drawnAt = screen.UNSAFE_getAllByType(Svg).map(({ props }) => [props.width, props.height]);
    expect(drawnAt).toEqual([
      [40, 40],
      [50, 50],
      [40, 40],
    ]);
  });
});

describe('the call notices beside the controls', () => {
  const BAR_HEIGHT = 77;
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  };
  const showsAt = () => jest.mocked(Snackbar.show).mock.calls.map(([o]) => o.marginBottom);

  // Half of the 80-point end-call disc stands above the bar. iOS counts the margin from the
  // screen's edge, below the home indicator's inset; Android from above its system bars.
  it.each([
    ['android', BAR_HEIGHT + 40],
    ['ios', BAR_HEIGHT + 40 + 34],
  ] as const)('on %s sit above the bar and its end-call disc', async (os, margin) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { stores } = renderInCall(
      <SafeAreaProvider initialMetrics={metrics}>
        <VisitControls handleEndCall={jest.fn()} />
      </SafeAreaProvider>,
    );
    fireEvent(screen.getByRole('button', { name: 'End call' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 700, width: 390, height: BAR_HEIGHT } },
    });
    const notice = (description: string, ms: number) =>
      act(() =>
        stores.dispatchSessionErrors({
          type: SessionErrors.Info,
          payload: { name: description, description, timestamp: new Date(ms) },
        }),
      );
    await notice('Provider has joined!', 1000);
    expect(showsAt()).toEqual([margin]);
  });

  it("keep above the overlay's lines while the provider is in the call", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { stores } = renderInCall(
      <SafeAreaProvider initialMetrics={metrics}>
        <VideoOverlay />
        <VisitControls handleEndCall={jest.fn()} />
      </SafeAreaProvider>,
    );
    fireEvent(screen.getByRole('button', { name: 'End call' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 700, width: 390, height: BAR_HEIGHT } },
    });
    // Grown with large text: 32 of its 300 points are the panel's top padding.
    fireEvent(screen.UNSAFE_getByType(LinearGradient), 'layout', {
      nativeEvent: { layout: { x: 0, y: 400, width: 390, height: 300 } },
    });
    const notice = (type: SessionErrors, description: string, ms: number) =>
      act(() =>
        stores.dispatchSessionErrors({
          type,
          payload: { name: description, description, timestamp: new Date(ms) },
        }),
      );

    await notice(SessionErrors.Info, 'Reconnecting...', 1000);
    act(() => stores.dispatchSubscriber({ type: SubscriberActions.ProviderInCall, payload: true }));
    await notice(SessionErrors.Info, 'Provider has joined!', 2000);
    act(() =>
      stores.dispatchSubscriber({ type: SubscriberActions.ProviderInCall, payload: false }),
    );
    await notice(SessionErrors.Error, 'Provider disconnected', 3000);
    expect(showsAt()).toEqual([BAR_HEIGHT + 40, BAR_HEIGHT + 268, BAR_HEIGHT + 40]);
  });
});
