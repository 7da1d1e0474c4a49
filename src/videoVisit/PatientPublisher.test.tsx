import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInCall } from '../../test/callStores';
import { runNativeAnimationsForTheirLength } from '../../test/nativeAnimations';
import { stylesAround } from '../../test/styles';
import { timersLeftAfterUnmount } from '../../test/timers';
import { OTPublisher } from '../platform/video';
import { Icon } from './Icon';
import { Overlay } from './Overlay';
import { PatientPublisher } from './PatientPublisher';
import { PublisherActions } from './stores/PublisherContext';

const publisher = () => screen.UNSAFE_getByType(OTPublisher).props;
const flipButton = () => screen.getByRole('button', { name: 'Flip camera' });
beforeEach(() => {
  jest.useFakeTimers();
  runNativeAnimationsForTheirLength();
});
afterEach(() => jest.useRealTimers());

describe('PatientPublisher', () => {
  it('hands the publisher the whole publisher record and the event handlers', () => {
    const { stores } = renderInCall(<PatientPublisher />);
    expect(publisher().properties).toEqual({
      cameraPosition: 'front',
      publishAudio: true,
      publishVideo: true,
      name: 'patient',
    });
    expect(publisher().eventHandlers).toEqual({
      error: expect.any(Function),
      videoNetworkStats: expect.any(Function),
      audioNetworkStats: expect.any(Function),
      videoDisableWarning: expect.any(Function),
      videoDisableWarningLifted: expect.any(Function),
    });

    act(() => stores.dispatchPublisher({ type: PublisherActions.ToggleAudio }));
    expect(publisher().properties).toBe(stores.publisher);
    expect(publisher().properties.publishAudio).toBe(false);
  });

  it('lays the overlay over the publisher with what the patient sends', () => {
    const { stores } = renderInCall(<PatientPublisher />);
    expect(screen.UNSAFE_getByType(Overlay).props).toEqual({
      audioEnabled: true,
      videoEnabled: true,
    });
    act(() => stores.dispatchPublisher({ type: PublisherActions.ToggleVideo }));
    expect(screen.UNSAFE_getByType(Overlay).props).toEqual({
      audioEnabled: true,
      videoEnabled: false,
    });
  });

  it('frames the picture 125 by 200, 30 down and 20 in from the right, with the flip button at its corner', () => {
    renderInCall(<PatientPublisher />);
    expect(StyleSheet.flatten(publisher().style)).toEqual(
      expect.objectContaining({ flex: 1, width: '100%', height: '100%' }),
    );
    const [frame, box] = stylesAround(screen.UNSAFE_getByType(OTPublisher));
    expect(frame).toEqual(
      expect.objectContaining({
        backgroundColor: '#fff',
        borderRadius: 8,
        borderWidth: 2,
        borderColor: '#fff',
        overflow: 'hidden',
        transform: [{ scaleX: 1 }],
      }),
    );
    expect(box).toEqual({
      position: 'absolute',
      top: 30,
      right: 20,
      width: 125,
      height: 200,
    });
    const [holder, sameBox] = stylesAround(flipButton());
    expect(sameBox).toEqual(box);
    expect(holder).toEqual(
      expect.objectContaining({
        position: 'absolute',
        bottom: -15,
        right: -15,
        width: 50,
        height: 50,
        borderRadius: 50,
        backgroundColor: '#fff',
        zIndex: 100,
        shadowColor: '#979797',
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.4,
        elevation: 4,
      }),
    );
  });

  it('flips the camera from its button, drawn blue while the back camera is in use', () => {
    const { stores } = renderInCall(<PatientPublisher />);
    const flipIcon = () => screen.UNSAFE_getAllByType(Icon).at(-1)?.props.name;
    expect(flipIcon()).toBe('FlipCameraIcon');

    fireEvent.press(flipButton());
    expect(stores.publisher.cameraPosition).toBe('back');
    expect(flipIcon()).toBe('FlipCameraIconHighlighted');

    fireEvent.press(flipButton());
    expect(stores.publisher.cameraPosition).toBe('front');
    expect(flipIcon()).toBe('FlipCameraIcon');
  });

  it('leaves no timer or animation running once unmounted mid-flip', () => {
    renderInCall(<PatientPublisher />);
    fireEvent.press(flipButton());
    act(() => jest.advanceTimersByTime(300));
    expect(timersLeftAfterUnmount(screen.unmount)).toBe(0);
  });
});
