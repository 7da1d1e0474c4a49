import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useFade } from '../components/useFade';
import { Icon } from './Icon';
import type { IconName } from './icons';

const OVERLAY_FADE_MS = 300;
const OVERLAY_MAX_OPACITY = 0.8;
const OVERLAY_RADIUS = 8;

type OverlayProps = { audioEnabled: boolean; videoEnabled: boolean };

const labelFor = (audioEnabled: boolean, videoEnabled: boolean): string | undefined => {
  if (!videoEnabled) return 'Your camera is off';
  if (!audioEnabled) return 'Your microphone is off';
  return undefined;
};

const iconFor = (audioEnabled: boolean, videoEnabled: boolean): IconName | null => {
  if (!videoEnabled) return 'CameraOffIconLight';
  if (!audioEnabled) return 'MicOffIconLight';
  return null;
};

/** Tells the patient over their own picture that their camera or microphone is off. */
export function Overlay({ audioEnabled, videoEnabled }: OverlayProps) {
  const [level] = useState(() => new Animated.Value(0));
  const { fadeIn, fadeOut } = useFade(level, OVERLAY_FADE_MS);
  const opacity = useMemo(
    () => level.interpolate({ inputRange: [0, 1], outputRange: [0, OVERLAY_MAX_OPACITY] }),
    [level],
  );

  // With both back on, the last icon stays while the layer fades away.
  const [icon, setIcon] = useState<IconName>('MicOffIconLight');
  const wanted = iconFor(audioEnabled, videoEnabled);
  if (wanted && wanted !== icon) setIcon(wanted);

  useEffect(() => {
    if (audioEnabled && videoEnabled) fadeOut();
    else fadeIn();
    return () => level.stopAnimation();
  }, [audioEnabled, videoEnabled, fadeIn, fadeOut, level]);

  // Told to screen readers only while the layer is shown.
  const label = labelFor(audioEnabled, videoEnabled);
  return (
    <Animated.View
      style={[styles.layer, { opacity }]}
      accessible={label !== undefined}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label}
    >
      <Icon name={icon} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    borderRadius: OVERLAY_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
