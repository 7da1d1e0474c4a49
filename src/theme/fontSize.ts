export type SizeText = `${number}px`;

export const fontSize = Object.freeze({
  hellzaLarge: '48px',
  hellaLarge: '36px',
  damnLarge: '32px',
  quiteExtraExtraLarge: '30px',
  extraExtraLarge: '28px',
  quiteExtraLarge: '26px',
  extraLarge: '24px',
  large: '22px',
  mediumLarge: '20px',
  medium: '18px',
  default: '16px',
  mediumSmall: '14px',
  small: '12px',
  extraSmall: '11px',
} as const satisfies Record<string, SizeText>);

// React Native styles take bare numbers in density-independent points; one "px" is one point.
export function px(size: SizeText): number {
  return Number.parseFloat(size);
}
