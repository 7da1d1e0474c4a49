import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { FontFamily, type FontFamilyName } from '../theme';

type OrvuTextProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  fontFamily?: FontFamilyName;
  /** How far the phone's text size may enlarge this text, where a fixed layout has no more room. */
  maxFontSizeMultiplier?: number;
};

export function OrvuText({
  children,
  style,
  fontFamily = FontFamily.Book,
  maxFontSizeMultiplier,
}: OrvuTextProps) {
  return (
    <Text style={[{ fontFamily }, style]} maxFontSizeMultiplier={maxFontSizeMultiplier}>
      {children}
    </Text>
  );
}
