import { TouchableOpacity } from 'react-native';

import { Icon } from './Icon';
import type { IconName } from './icons';

const ICON_BUTTON_SIZE = 40;
/** The least a fingertip needs, in points, whatever size the icon is drawn at. */
export const MIN_TOUCH_SIZE = 44;

const slop = (drawn: number) => Math.max(0, (MIN_TOUCH_SIZE - drawn) / 2);

type IconButtonProps = {
  isHighlighted?: boolean;
  onPress?: () => void;
  width?: number;
  height?: number;
};

type Look = {
  icon: IconName;
  highlightedIcon: IconName;
  label: string;
  /** Set for the switches, whose highlighted icon means "off". */
  switchedOff?: boolean;
};

const doNothing = () => undefined;

function IconButton({
  icon,
  highlightedIcon,
  label,
  switchedOff,
  isHighlighted = false,
  onPress = doNothing,
  width = ICON_BUTTON_SIZE,
  height = ICON_BUTTON_SIZE,
}: IconButtonProps & Look) {
  const across = slop(width);
  const down = slop(height);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={switchedOff === undefined ? undefined : { selected: switchedOff }}
      hitSlop={{ left: across, right: across, top: down, bottom: down }}
      onPress={onPress}
    >
      <Icon name={isHighlighted ? highlightedIcon : icon} width={width} height={height} />
    </TouchableOpacity>
  );
}

export function FlipCamera(props: IconButtonProps) {
  return (
    <IconButton
      {...props}
      icon="FlipCameraIcon"
      highlightedIcon="FlipCameraIconHighlighted"
      label="Flip camera"
    />
  );
}

export function ToggleCamera(props: IconButtonProps) {
  const off = props.isHighlighted ?? false;
  return (
    <IconButton
      {...props}
      icon="CameraOffIcon"
      highlightedIcon="CameraOffIconHighlighted"
      label={off ? 'Turn camera on' : 'Turn camera off'}
      switchedOff={off}
    />
  );
}

export function ToggleMic(props: IconButtonProps) {
  const off = props.isHighlighted ?? false;
  return (
    <IconButton
      {...props}
      icon="MicOffIcon"
      highlightedIcon="MicOffIconHighlighted"
      label={off ? 'Unmute microphone' : 'Mute microphone'}
      switchedOff={off}
    />
  );
}
