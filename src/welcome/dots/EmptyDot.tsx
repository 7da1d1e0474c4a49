import { View } from 'react-native';

export const defaultEmptyDotSize = 3;

type EmptyDotProps = { sizeRatio: number };

/** Invisible spacer with a dot's footprint, so the strip can scroll its end dots into the middle. */
export function EmptyDot({ sizeRatio }: EmptyDotProps) {
  const size = defaultEmptyDotSize * sizeRatio;
  return (
    <View
      style={{ backgroundColor: 'white', opacity: 0, width: size, height: size, margin: size }}
    />
  );
}
