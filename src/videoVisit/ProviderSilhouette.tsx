import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { SILHOUETTE_PATH } from '../assets/videoVisit/silhouettePath';

const SILHOUETTE_COLOR = '#ff0e88';
const FILL_ID = 'providerSilhouetteFill';

/** A head and shoulders, fading out towards the bottom, scaled to fit whatever space it has. */
export function ProviderSilhouette() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 471 464">
      <Defs>
        <LinearGradient id={FILL_ID} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={SILHOUETTE_COLOR} stopOpacity={1} />
          <Stop offset="0.6666" stopColor={SILHOUETTE_COLOR} stopOpacity={1} />
          <Stop offset="1" stopColor={SILHOUETTE_COLOR} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Path d={SILHOUETTE_PATH} fill={`url(#${FILL_ID})`} />
    </Svg>
  );
}
