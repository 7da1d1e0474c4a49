export { colors, visitTeal } from './colors';
export { FontFamily, type FontFamilyName } from './fontFamily';
export { fontSize, px, type SizeText } from './fontSize';
