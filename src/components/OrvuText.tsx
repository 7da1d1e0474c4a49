import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { FontFamily, type FontFamilyName } from '../theme';

type OrvuTextProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  fontFamily?: FontFamilyName;
};

export function OrvuText({ children, style, fontFamily = FontFamily.Book }: OrvuTextProps) {
  return <Text style={[{ fontFamily }, style]}>{children}</Text>;
}
