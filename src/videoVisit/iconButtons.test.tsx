import { fireEvent, render, screen } from '@testing-library/react-native';
import { Svg } from 'react-native-svg';

import { Icon } from './Icon';
import { FlipCamera, ToggleCamera, ToggleMic } from './iconButtons';
import type { IconName } from './icons';

const BUTTONS = { FlipCamera, ToggleCamera, ToggleMic };

describe('icon buttons', () => {
  it.each<[keyof typeof BUTTONS, boolean, IconName, string, boolean | undefined]>([
    ['FlipCamera', false, 'FlipCameraIcon', 'Flip camera', undefined],
    ['FlipCamera', true, 'FlipCameraIconHighlighted', 'Flip camera', undefined],
    ['ToggleCamera', false, 'CameraOffIcon', 'Turn camera off', false],
    ['ToggleCamera', true, 'CameraOffIconHighlighted', 'Turn camera on', true],
    ['ToggleMic', false, 'MicOffIcon', 'Mute microphone', false],
    ['ToggleMic', true, 'MicOffIconHighlighted', 'Unmute microphone', true],
  ])(
    '%s highlighted %s draws %s and is the button "%s"',
    (button, isHighlighted, icon, label, selected) => {
      const Button = BUTTONS[button];
      const onPress = jest.fn();
      render(<Button isHighlighted={isHighlighted} onPress={onPress} />);

      expect(screen.UNSAFE_getByType(Icon).props.name).toBe(icon);
      const touchable = screen.getByRole('button', { name: label });
      expect(touchable.props.accessibilityState).toEqual(expect.objectContaining({ selected }));
      fireEvent.press(touchable);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it.each(Object.entries(BUTTONS))(
    '%s draws its normal icon at 40 by 40 and can be pressed without a handler',
    (_, Button) => {
      render(<Button />);
      expect(screen.UNSAFE_getByType(Icon).props.name).not.toMatch(/Highlighted$/);
      expect(screen.UNSAFE_getByType(Svg).props).toEqual(
        expect.objectContaining({ width: 40, height: 40 }),
      );
      expect(() => fireEvent.press(screen.getByRole('button'))).not.toThrow();
    },
  );

  // The touchable's own size is the icon's: what it adds is the slop around it.
  const touchArea = (drawn: { width: number; height: number }) => {
    const { hitSlop } = screen.getByRole('button').props;
    return {
      width: drawn.width + hitSlop.left + hitSlop.right,
      height: drawn.height + hitSlop.top + hitSlop.bottom,
    };
  };

  it.each(Object.entries(BUTTONS))(
    '%s keeps its 40 by 40 drawing and takes touches over 44 by 44',
    (_, Button) => {
      render(<Button />);
      expect(screen.UNSAFE_getByType(Svg).props).toEqual(
        expect.objectContaining({ width: 40, height: 40 }),
      );
      expect(touchArea({ width: 40, height: 40 })).toEqual({ width: 44, height: 44 });
    },
  );

  it.each([
    [24, 20, { width: 44, height: 44 }],
    [50, 30, { width: 50, height: 44 }],
  ])('drawn at %d by %d, takes touches over at least 44 by 44', (width, height, area) => {
    render(<FlipCamera width={width} height={height} />);
    expect(touchArea({ width, height })).toEqual(area);
  });

  it('draws the icon at a given size', () => {
    render(<ToggleMic width={24} height={20} />);
    expect(screen.UNSAFE_getByType(Svg).props).toEqual(
      expect.objectContaining({ width: 24, height: 20, viewBox: '0 0 48 48' }),
    );
  });
});
