import Svg, { Path, type SvgProps } from 'react-native-svg';

import { icons, type IconName } from './icons';

type IconProps = SvgProps & { name: IconName };

/** Drawn at its canvas size unless given a width and height, which scale the picture into them. */
export function Icon({ name, width, height, ...drawing }: IconProps) {
  const { canvas, path, fill } = icons[name];
  return (
    <Svg
      width={width ?? canvas}
      height={height ?? canvas}
      viewBox={`0 0 ${canvas} ${canvas}`}
      {...drawing}
    >
      <Path d={`M0 0h${canvas}v${canvas}H0z`} fill="none" />
      <Path d={path} fill={fill} fillRule="nonzero" />
    </Svg>
  );
}
