/*
 * Draws a tappable box of fixed width around one caption, with colours and text size that the
 * caller may replace. The caption is two nested texts: the outer OrvuText sets the font family,
 * and the inner run sets size and colour.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSize, px, type SizeText } from '../theme';
import { OrvuText } from './OrvuText';

export type BaseButtonProps = {
  label?: string;
  onPress?: () => void;
  backgroundColor?: ColorValue;
  borderColor?: ColorValue;
  textColor?: ColorValue;
  textSize?: SizeText;
  style?: StyleProp<ViewStyle>;
};

export function BaseButton({
  label,
  onPress,
  backgroundColor = colors.crunchSafe,
  borderColor = colors.crunchSafe,
  textColor = colors.theWhiteAlbum,
  textSize = fontSize.medium,
  style,
}: BaseButtonProps) {
  // Later entries in the style array win, so a backgroundColor inside style beats the
  // backgroundColor prop, and a width there replaces the 300 of the box.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.box,
        { backgroundColor, borderWidth: 1, borderStyle: 'solid', borderColor },
        style,
      ]}
    >
      <OrvuText>
        <Text style={{ fontSize: px(textSize), color: textColor }}>{label}</Text>
      </OrvuText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingVertical: 15,
    paddingHorizontal: 10,
    borderRadius: 4,
    marginVertical: 0,
    marginHorizontal: 'auto',
    width: 300,
  },
});
