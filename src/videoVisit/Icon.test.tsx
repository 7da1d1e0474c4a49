import { render, screen } from '@testing-library/react-native';
import { Path, Svg } from 'react-native-svg';

import { Icon } from './Icon';
import { icons, type IconName } from './icons';

const drawn = () => ({
  canvas: screen.UNSAFE_getByType(Svg).props,
  paths: screen.UNSAFE_getAllByType(Path).map(({ props }) => props),
});

describe('Icon', () => {
  it.each<[IconName, number, string]>([
    ['FlipCameraIcon', 40, '#5B6B7D'],
    ['FlipCameraIconHighlighted', 40, '#009BE7'],
    ['CameraOffIcon', 40, '#5B6B7D'],
    ['CameraOffIconHighlighted', 40, '#ff234e'],
    ['CameraOffIconLight', 40, '#fcfcfc'],
    ['MicOffIcon', 48, '#5B6B7D'],
    ['MicOffIconHighlighted', 48, '#ff234e'],
    ['MicOffIconLight', 48, '#fcfcfc'],
    ['EndCallIcon', 40, '#FFFFFF'],
  ])('draws %s on a %d-point square canvas, filled in %s', (name, size, fill) => {
    render(<Icon name={name} />);
    const { canvas, paths } = drawn();
    expect(canvas).toEqual(
      expect.objectContaining({ width: size, height: size, viewBox: `0 0 ${size} ${size}` }),
    );
    expect(paths).toEqual([
      expect.objectContaining({ d: `M0 0h${size}v${size}H0z`, fill: 'none' }),
      expect.objectContaining({ d: icons[name].path, fill, fillRule: 'nonzero' }),
    ]);
  });

  it('shares one outline between the looks of each picture', () => {
    expect(new Set(Object.values(icons).map(({ path }) => path)).size).toBe(4);
  });

  it('scales the picture into a given size and passes other drawing properties on', () => {
    render(<Icon name="MicOffIcon" width={40} height={30} opacity={0.5} />);
    expect(drawn().canvas).toEqual(
      expect.objectContaining({ width: 40, height: 30, viewBox: '0 0 48 48', opacity: 0.5 }),
    );
  });
});
