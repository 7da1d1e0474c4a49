/*
 * Tests when the placeholder is drawn and how opaque it is, then the shape it draws. The
 * placeholder takes no props, so the tests steer it by dispatching to the subscriber store that
 * renderInCall returns, then move fake time along and look for the silhouette. Fades are checked
 * at their edges, and the cases that interrupt one wait well past its end, so that a leftover
 * callback would show.
 */
import { act, screen } from '@testing-library/react-native';
import { LinearGradient, Path, Stop, Svg } from 'react-native-svg';

import { renderInCall, type CallStores } from '../../test/callStores';
import { runNativeAnimationsForTheirLength } from '../../test/nativeAnimations';
import { opacityAbove } from '../../test/styles';
import { timersLeftAfterUnmount } from '../../test/timers';
import { ProviderSilhouette } from './ProviderSilhouette';
import { ProviderVideoPlaceholder } from './ProviderVideoPlaceholder';
import { SubscriberActions } from './stores/SubscriberContext';

/**
 * Wrapped in act so that state updates set off by timers are rendered before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const setInCall = (stores: CallStores, payload: boolean) =>
  act(() => stores.dispatchSubscriber({ type: SubscriberActions.ProviderInCall, payload }));
const setVideo = (stores: CallStores, payload: boolean) =>
  act(() => stores.dispatchSubscriber({ type: SubscriberActions.VideoEnabled, payload }));

/**
 * The query form gives null when nothing is drawn, which lets tests assert absence. The opacity
 * reader below uses the get form, which throws, so it works only while the silhouette is mounted.
 */
const silhouette = () => screen.UNSAFE_queryByType(ProviderSilhouette);
const placeholderOpacity = () => opacityAbove(screen.UNSAFE_getByType(ProviderSilhouette));

beforeEach(() => {
  jest.useFakeTimers();
  runNativeAnimationsForTheirLength();
});
// Real timers come back after each test so the fake clock does not outlive it.
afterEach(() => jest.useRealTimers());

describe('ProviderVideoPlaceholder', () => {
  it.each([false, true])(
    'is never drawn while the provider is out of the call (provider video %s)',
    (video) => {
      const { stores } = renderInCall(<ProviderVideoPlaceholder />);
      setVideo(stores, video);
      // Twice the length of a fade, so a placeholder that appeared late would be caught too.
      advance(1000);
      expect(silhouette()).toBeNull();
    },
  );

  it('stands in at full opacity from the join for as long as the video stays off', () => {
    const { stores } = renderInCall(<ProviderVideoPlaceholder />);
    setInCall(stores, true);
    expect(screen.getByRole('image', { name: "Your care team's camera is off" })).toBeOnTheScreen();
    expect(placeholderOpacity()).toBe(1);
    // A minute of idle time shows that only a change in the store, and not a timer, takes the
    // placeholder away.
    advance(60_000);
    expect(placeholderOpacity()).toBe(1);
  });

  it('fades out over 500 ms once the video comes on, then is gone', () => {
    const { stores } = renderInCall(<ProviderVideoPlaceholder />);
    setInCall(stores, true);
    setVideo(stores, true);
    // One millisecond short of the fade's end it must still be mounted; the next one removes it.
    // Checking both sides pins the length to exactly 500 ms.
    advance(499);
    expect(silhouette()).not.toBeNull();
    advance(1);
    expect(silhouette()).toBeNull();
  });

  it('comes back and fades in from nothing when the video goes off again', () => {
    const { stores } = renderInCall(<ProviderVideoPlaceholder />);
    setInCall(stores, true);
    setVideo(stores, true);
    advance(500);
    // The earlier fade-out has finished, so the placeholder mounts afresh and has to start at 0
    // rather than flash at full opacity.
    setVideo(stores, false);
    expect(placeholderOpacity()).toBe(0);
    advance(500);
    expect(placeholderOpacity()).toBe(1);
  });

  // Covers the first, a middle and the last millisecond of the fade-out, where its completion has
  // yet to remove the placeholder.
  it.each([1, 250, 499])('stays when the video goes off again %d ms into the fade-out', (after) => {
    const { stores } = renderInCall(<ProviderVideoPlaceholder />);
    setInCall(stores, true);
    setVideo(stores, true);
    advance(after);
    setVideo(stores, false);
    // Far longer than either fade, so a completion left over from the interrupted fade-out would
    // have had time to hide the placeholder.
    advance(5_000);
    expect(silhouette()).not.toBeNull();
    expect(placeholderOpacity()).toBe(1);
  });

  it('goes at once when the provider leaves, and fades in again from nothing on the next join', () => {
    const { stores } = renderInCall(<ProviderVideoPlaceholder />);
    setInCall(stores, true);
    setVideo(stores, true);
    advance(500);
    // No time is advanced before the check: leaving skips the fade.
    setInCall(stores, false);
    expect(silhouette()).toBeNull();

    // No video-off action is dispatched here, yet the placeholder must return, so video turned on
    // before the provider left must not count for the new join.
    setInCall(stores, true);
    expect(placeholderOpacity()).toBe(0);
    advance(500);
    expect(placeholderOpacity()).toBe(1);
  });

  it('fades out from full when the provider joins with the video already on', () => {
    const { stores } = renderInCall(<ProviderVideoPlaceholder />);
    // Both actions go in one act, so there is no settled moment with the provider in the call and
    // the video off. The placeholder must still appear at 1 and fade, not be skipped.
    act(() => {
      stores.dispatchSubscriber({ type: SubscriberActions.ProviderInCall, payload: true });
      stores.dispatchSubscriber({ type: SubscriberActions.VideoEnabled, payload: true });
    });
    expect(placeholderOpacity()).toBe(1);
    advance(500);
    expect(silhouette()).toBeNull();
  });

  it('leaves no timer or animation running once unmounted mid-fade', () => {
    const { stores } = renderInCall(<ProviderVideoPlaceholder />);
    setInCall(stores, true);
    setVideo(stores, true);
    // Stops 200 ms into the 500 ms fade, while there is still something to clean up.
    advance(200);
    expect(timersLeftAfterUnmount(screen.unmount)).toBe(0);
  });
});

describe('ProviderSilhouette', () => {
  it('draws one shape on its 471 by 464 canvas, pink fading out below two thirds', () => {
    const { UNSAFE_getByType, UNSAFE_getAllByType } = renderInCall(<ProviderSilhouette />);
    expect(UNSAFE_getByType(Svg).props).toEqual(
      expect.objectContaining({ viewBox: '0 0 471 464', width: '100%', height: '100%' }),
    );
    const gradient = UNSAFE_getByType(LinearGradient).props;
    expect(gradient).toEqual(expect.objectContaining({ x1: '0', y1: '0', x2: '0', y2: '1' }));
    // Compared in order: solid down to 0.6666 of the height, then down to nothing at the bottom.
    expect(UNSAFE_getAllByType(Stop).map(({ props }) => [props.offset, props.stopOpacity])).toEqual(
      [
        ['0', 1],
        ['0.6666', 1],
        ['1', 0],
      ],
    );
    UNSAFE_getAllByType(Stop).forEach(({ props }) => expect(props.stopColor).toBe('#ff0e88'));
    // The fill has to name the gradient's own id, or the shape would not be painted with it.
    expect(UNSAFE_getAllByType(Path).map(({ props }) => props.fill)).toEqual([
      `url(#${gradient.id})`,
    ]);
  });
});
