/*
 * Presets over BaseButton that fix its colours and narrow its props to what each preset passes on.
 */
import { colors } from '../theme';
import { BaseButton, type BaseButtonProps } from './BaseButton';

type PrimaryProps = Pick<BaseButtonProps, 'label' | 'onPress' | 'style'>;

export function Primary({ label, onPress, style }: PrimaryProps) {
  return (
    <BaseButton backgroundColor={colors.crunchSafe} label={label} onPress={onPress} style={style} />
  );
}

/**
 * Style is left out because Tertiary forwards none, so its box keeps the base layout and its width
 * of 300.
 */
type TertiaryProps = Pick<BaseButtonProps, 'label' | 'onPress'>;

const doNothing = () => {};

export function Tertiary({ label, onPress = doNothing }: TertiaryProps) {
  return (
    <BaseButton
      backgroundColor={colors.theWhiteAlbum}
      borderColor={colors.tangledUpInBlue}
      textColor={colors.tangledUpInBlue}
      label={label}
      onPress={onPress}
    />
  );
}
