export const FontFamily = Object.freeze({
  Book: 'CircularStd-Book',
  Medium: 'CircularStd-Medium',
  Bold: 'CircularStd-Bold',
  Black: 'CircularStd-Black',
} as const);

export type FontFamilyName = (typeof FontFamily)[keyof typeof FontFamily];
