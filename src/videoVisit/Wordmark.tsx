import Svg, { Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';

import {
  ACCENT_PATH,
  DOT_PATH,
  NAME_PATH,
  POWERED_BY_PATH,
} from '../assets/videoVisit/wordmarkPaths';

const WORDMARK_WIDTH = 108;
const WORDMARK_HEIGHT = 16;
const ACCENT_FILL_ID = 'wordmarkAccentFill';

/** "powered by" and the service's name. */
export function Wordmark() {
  return (
    <Svg
      width={WORDMARK_WIDTH}
      height={WORDMARK_HEIGHT}
      viewBox={`0 0 ${WORDMARK_WIDTH} ${WORDMARK_HEIGHT}`}
      accessibilityRole="image"
      accessibilityLabel="Powered by orvu"
    >
      <Defs>
        <LinearGradient id={ACCENT_FILL_ID} x1="50%" y1="47.208%" x2="120.847%" y2="105.039%">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={1} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <G opacity={0.799} stroke="none" fillRule="nonzero">
        <Path d={POWERED_BY_PATH} fill="#FFFFFF" />
        <Path d={ACCENT_PATH} fill={`url(#${ACCENT_FILL_ID})`} />
        <Path d={NAME_PATH} fill="#FFFFFF" />
        <Path d={DOT_PATH} fill="#FF0E88" />
      </G>
    </Svg>
  );
}
