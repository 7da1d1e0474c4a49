import { act, render, screen } from '@testing-library/react-native';
import { Svg } from 'react-native-svg';

import { runNativeAnimationsForTheirLength } from '../../test/nativeAnimations';
import { opacityAbove } from '../../test/styles';
import { timersLeftAfterUnmount } from '../../test/timers';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { Overlay } from './Overlay';

type Sent = { audio: boolean; video: boolean };

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const icon = (): IconName => screen.UNSAFE_getByType(Icon).props.name;
const layerOpacity = () => opacityAbove(screen.UNSAFE_getByType(Icon));

function showWith({ audio, video }: Sent) {
  render(<Overlay audioEnabled={audio} videoEnabled={video} />);
}
function change({ audio, video }: Sent) {
  screen.rerender(<Overlay audioEnabled={audio} videoEnabled={video} />);
}

const BOTH_ON = { audio: true, video: true };
const VIDEO_OFF = { audio: true, video: false };
const AUDIO_OFF = { audio: false, video: true };
const BOTH_OFF = { audio: false, video: false };

beforeEach(() => {
  jest.useFakeTimers();
  runNativeAnimationsForTheirLength();
});
afterEach(() => jest.useRealTimers());

describe('Overlay icon', () => {
  it.each<[string, Sent[], IconName[]]>([
    ['audio and video on', [BOTH_ON], ['MicOffIconLight']],
    ['video off', [BOTH_ON, VIDEO_OFF], ['MicOffIconLight', 'CameraOffIconLight']],
    ['audio off', [BOTH_ON, AUDIO_OFF], ['MicOffIconLight', 'MicOffIconLight']],
    [
      'audio off, then video off, then video on',
      [AUDIO_OFF, BOTH_OFF, AUDIO_OFF],
      ['MicOffIconLight', 'CameraOffIconLight', 'MicOffIconLight'],
    ],
    [
      'video off, then on again while it fades',
      [BOTH_ON, VIDEO_OFF, BOTH_ON],
      ['MicOffIconLight', 'CameraOffIconLight', 'CameraOffIconLight'],
    ],
    ['both off from the start', [BOTH_OFF], ['CameraOffIconLight']],
  ])('with %s shows the expected icons', (_, steps, expected) => {
    const [first, ...rest] = steps;
    showWith(first);
    const shown = [icon()];
    rest.forEach((step) => {
      change(step);
      shown.push(icon());
    });
    expect(shown).toEqual(expected);
  });

  it('draws the icons at their own canvas sizes', () => {
    showWith(AUDIO_OFF);
    expect(screen.UNSAFE_getByType(Svg).props).toEqual(
      expect.objectContaining({ width: 48, height: 48 }),
    );
    change(VIDEO_OFF);
    expect(screen.UNSAFE_getByType(Svg).props).toEqual(
      expect.objectContaining({ width: 40, height: 40 }),
    );
  });
});

describe('Overlay for screen readers', () => {
  it.each<[string, Sent, string | null]>([
    ['both on', BOTH_ON, null],
    ['video off', VIDEO_OFF, 'Your camera is off'],
    ['audio off', AUDIO_OFF, 'Your microphone is off'],
    ['both off', BOTH_OFF, 'Your camera is off'],
  ])('with %s reads %s', (_, sent, label) => {
    showWith(sent);
    const images = screen.queryAllByRole('image');
    expect(images.map((image) => image.props.accessibilityLabel)).toEqual(label ? [label] : []);
  });
});

describe('Overlay fading', () => {
  it('stays invisible on show with audio and video on', () => {
    showWith(BOTH_ON);
    expect(layerOpacity()).toBe(0);
    advance(1000);
    expect(layerOpacity()).toBe(0);
  });

  it.each([
    ['video', VIDEO_OFF],
    ['audio', AUDIO_OFF],
  ])('fades in to 0.8 over 300 ms when %s goes off, and out when it comes back', (_, off) => {
    showWith(BOTH_ON);
    change(off);
    advance(299);
    expect(layerOpacity()).toBe(0);
    advance(1);
    expect(layerOpacity()).toBeCloseTo(0.8);

    change(BOTH_ON);
    advance(299);
    expect(layerOpacity()).toBeCloseTo(0.8);
    advance(1);
    expect(layerOpacity()).toBe(0);
  });

  it('ends up shown when video goes off again in the middle of fading out', () => {
    showWith(VIDEO_OFF);
    advance(300);
    change(BOTH_ON);
    advance(150);
    change(VIDEO_OFF);
    advance(1000);
    expect(layerOpacity()).toBeCloseTo(0.8);
    expect(icon()).toBe('CameraOffIconLight');
  });

  it('leaves no timer or animation running once unmounted mid-fade', () => {
    showWith(BOTH_ON);
    change(BOTH_OFF);
    advance(100);
    expect(timersLeftAfterUnmount(screen.unmount)).toBe(0);
  });
});
