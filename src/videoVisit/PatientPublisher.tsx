import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { OTPublisher } from '../platform/video';
import { colors } from '../theme';
import { FlipCamera } from './iconButtons';
import { Overlay } from './Overlay';
import { PublisherActions, usePublisher } from './stores/PublisherContext';
import { usePublisherEventHandlers, useQualityEventHandlers } from './useCallEventHandlers';
import { WeakConnectionBadge } from './WeakConnectionBadge';

const FLIP_MS = 800;
const SELF_VIEW_TOP = 30;
const SELF_VIEW_RIGHT = 20;
const SELF_VIEW_WIDTH = 125;
const SELF_VIEW_HEIGHT = 200;
const FRAME_RADIUS = 8;
const FRAME_BORDER = 2;
const FLIP_BUTTON_SIZE = 50;
const FLIP_BUTTON_OVERHANG = 15;
const BADGE_GAP = 8;
const BADGE_LEFT_MARGIN = 20;
/** How far down the call the self-view and its flip button reach. */
export const SELF_VIEW_BOTTOM = SELF_VIEW_TOP + SELF_VIEW_HEIGHT + FLIP_BUTTON_OVERHANG;

// Shared by every self-view for as long as the app runs, so flips keep alternating their
// target across visits; a view whose first target is where it already stands shows no squeeze.
const flipTargets = [0, 2];

/** The patient's own picture in the corner, squeezing shut and open again as the camera flips. */
export function PatientPublisher() {
  const { publisherProperties, dispatchPublisherProperties } = usePublisher();
  const errorHandlers = usePublisherEventHandlers();
  const qualityHandlers = useQualityEventHandlers('publisher');
  const eventHandlers = useMemo(
    () => ({ ...errorHandlers, ...qualityHandlers }),
    [errorHandlers, qualityHandlers],
  );
  const { cameraPosition, publishAudio, publishVideo } = publisherProperties;
  const { width: windowWidth } = useWindowDimensions();
  const badgeWidth =
    windowWidth - SELF_VIEW_RIGHT - SELF_VIEW_WIDTH - BADGE_GAP - BADGE_LEFT_MARGIN;

  const [flip] = useState(() => new Animated.Value(0));
  const scaleX = useMemo(
    () => flip.interpolate({ inputRange: [0, 1, 2], outputRange: [1, 0, 1] }),
    [flip],
  );
  const lastPosition = useRef(cameraPosition);

  useEffect(() => {
    if (cameraPosition === lastPosition.current) return;
    lastPosition.current = cameraPosition;
    flipTargets.reverse();
    const animation = Animated.timing(flip, {
      toValue: flipTargets[0],
      duration: FLIP_MS,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [cameraPosition, flip]);

  const handleFlipCamera = useCallback(
    () => dispatchPublisherProperties({ type: PublisherActions.FlipCamera }),
    [dispatchPublisherProperties],
  );

  return (
    <View style={styles.box}>
      <Animated.View style={[styles.frame, { transform: [{ scaleX }] }]}>
        <OTPublisher
          style={styles.publisher}
          properties={publisherProperties}
          eventHandlers={eventHandlers}
        />
        <Overlay audioEnabled={publishAudio} videoEnabled={publishVideo} />
      </Animated.View>
      <View style={styles.flipButton}>
        <FlipCamera isHighlighted={cameraPosition === 'back'} onPress={handleFlipCamera} />
      </View>
      <WeakConnectionBadge style={[styles.badge, { maxWidth: badgeWidth }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: SELF_VIEW_TOP,
    right: SELF_VIEW_RIGHT,
    width: SELF_VIEW_WIDTH,
    height: SELF_VIEW_HEIGHT,
  },
  frame: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: FRAME_RADIUS,
    borderWidth: FRAME_BORDER,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  publisher: {
    flex: 1,
    width: '100%',
    height: '100%',
  },
  flipButton: {
    position: 'absolute',
    bottom: -FLIP_BUTTON_OVERHANG,
    right: -FLIP_BUTTON_OVERHANG,
    width: FLIP_BUTTON_SIZE,
    height: FLIP_BUTTON_SIZE,
    borderRadius: FLIP_BUTTON_SIZE,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    shadowColor: colors.pebbleGrey,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    elevation: 4,
  },
  // Beside the box at its top, not squeezed by the flip, and far from the provider's name at
  // the bottom, which grows upwards with large text; it wraps rather than run off a narrow phone.
  badge: {
    position: 'absolute',
    top: 0,
    right: SELF_VIEW_WIDTH + BADGE_GAP,
  },
});
