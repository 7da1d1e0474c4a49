import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type ScrollViewInstance } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DotContainer } from './DotContainer';

const ACTIVE = '#E30C79';
const INACTIVE = '#c4c4c4';

type Props = Partial<Parameters<typeof DotContainer>[0]>;

function element(props: Props = {}) {
  return (
    <DotContainer
      curPage={0}
      maxPage={4}
      sizeRatio={1.5}
      activeDotColor={ACTIVE}
      inactiveDotColor={INACTIVE}
      {...props}
    />
  );
}

// Dots and spacers are the leaf views, in the order they are drawn.
function leaves(): ReactTestInstance[] {
  return screen.root.findAll((node) => typeof node.type === 'string' && node.children.length === 0);
}

function looks() {
  return leaves().map((leaf) => {
    const { width, height, margin, borderRadius, opacity, backgroundColor } = StyleSheet.flatten(
      leaf.props.style,
    );
    return { width, height, margin, borderRadius, opacity, backgroundColor };
  });
}

const dot = (size: number, opacity: number, backgroundColor: string, ratio = 1.5) => ({
  width: size * ratio,
  height: size * ratio,
  margin: 3 * ratio,
  borderRadius: (size * ratio) / 2,
  opacity,
  backgroundColor,
});
const active = dot(8, 1, ACTIVE);
const inactive = dot(8, 0.2, INACTIVE);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DotContainer with four pages', () => {
  it('draws equal dots in a row, the current one opaque in the active colour', () => {
    render(element({ curPage: 1 }));

    expect(looks()).toEqual([inactive, active, inactive, inactive]);
    expect(screen.root).toHaveStyle({ flexDirection: 'row', maxWidth: 126, alignItems: 'center' });
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });

  it('lays out a column when vertical', () => {
    render(element({ vertical: true }));

    expect(screen.root).toHaveStyle({ flexDirection: 'column', maxHeight: 126 });
  });

  it.each([
    [4, 3],
    [-1, 0],
  ])('clamps a current page of %i to %i', (curPage, shown) => {
    render(element({ curPage }));

    expect(looks().map(({ opacity }) => opacity)).toEqual(
      [0, 1, 2, 3].map((idx) => (idx === shown ? 1 : 0.2)),
    );
  });

  it.each([
    ['0', 0, 1],
    ['absent', undefined, 1],
    ['below 1', 0.5, 1],
    ['2', 2, 2],
  ])('with a size ratio of %s scales by %d', (_, sizeRatio, ratio) => {
    render(element({ sizeRatio }));

    expect(looks()[0]).toEqual(dot(8, 1, ACTIVE, ratio));
  });

  it('draws every dot in the active colour when there is no inactive colour', () => {
    render(element({ inactiveDotColor: undefined }));

    expect(looks()).toEqual([
      active,
      dot(8, 0.2, ACTIVE),
      dot(8, 0.2, ACTIVE),
      dot(8, 0.2, ACTIVE),
    ]);
  });
});

describe('a page change', () => {
  const opacities = () => looks().map(({ opacity }) => opacity);

  it('swaps the old and new active dots over 300 ms', () => {
    render(element());
    screen.rerender(element({ curPage: 1 }));

    // Mid-transition colours come out of the interpolation as rgba.
    const activeRgba = 'rgba(227, 12, 121, 1)';
    const inactiveRgba = 'rgba(196, 196, 196, 1)';
    expect(looks().slice(0, 2)).toEqual([
      { ...active, backgroundColor: activeRgba },
      { ...inactive, backgroundColor: inactiveRgba },
    ]);

    act(() => jest.advanceTimersByTime(150));
    const [fading, lighting] = opacities();
    expect(fading).toBeGreaterThan(0.2);
    expect(fading).toBeLessThan(1);
    expect(lighting).toBeCloseTo(1.2 - fading);

    act(() => jest.advanceTimersByTime(150));
    expect(looks()).toEqual([
      { ...inactive, opacity: expect.closeTo(0.2), backgroundColor: inactiveRgba },
      { ...active, backgroundColor: activeRgba },
      inactive,
      inactive,
    ]);
  });

  it('restarts from the previous class when the page changes again mid-way', () => {
    render(element());
    screen.rerender(element({ curPage: 1 }));
    act(() => jest.advanceTimersByTime(150));

    screen.rerender(element({ curPage: 0 }));
    expect(opacities().slice(0, 2)).toEqual([0.2, 1]);

    act(() => jest.advanceTimersByTime(300));
    expect(opacities()).toEqual([1, expect.closeTo(0.2), 0.2, 0.2]);
  });

  it('shows a new colour alone at once', () => {
    render(element());
    screen.rerender(element({ inactiveDotColor: '#222A33' }));

    expect(looks()[1]).toEqual(dot(8, 0.2, '#222A33'));
  });

  it('is not disturbed by a render that changes nothing', () => {
    render(element());
    screen.rerender(element({ curPage: 1 }));
    act(() => jest.advanceTimersByTime(100));
    const midway = opacities();

    screen.rerender(element({ curPage: 1 }));

    expect(opacities()).toEqual(midway);
  });
});

describe('DotContainer with five pages or more', () => {
  const SPACER = 'spacer';
  // Spacers as 'spacer', dots by their size before the ratio.
  const strip = () =>
    looks().map(({ opacity, width }) => (opacity === 0 ? SPACER : (width as number) / 1.5));

  it('draws invisible spacers at both ends of the strip', () => {
    render(element({ maxPage: 5 }));

    expect(strip()).toEqual([SPACER, SPACER, 8, 8, 8, 5, 3, SPACER, SPACER]);
    expect(looks()[0]).toEqual({
      width: 4.5,
      height: 4.5,
      margin: 4.5,
      opacity: 0,
      backgroundColor: 'white',
    });
  });

  it.each([
    [0, [8, 8, 8, 5, 3, SPACER, SPACER]],
    [2, [8, 8, 8, 5, 3, SPACER, SPACER]],
    [3, [5, 8, 8, 8, 5, 3, SPACER]],
    [4, [3, 5, 8, 8, 8, 5, 3]],
  ])('with seven pages at page %i hides the far dots: %j', (curPage, dots) => {
    render(element({ maxPage: 7, curPage }));

    expect(strip()).toEqual([SPACER, SPACER, ...dots, SPACER, SPACER]);
  });

  it('scrolls the strip along to keep the current page in view', () => {
    render(element({ maxPage: 7, sizeRatio: 2 }));
    const { scrollTo } = screen.UNSAFE_getByType(ScrollView).instance as ScrollViewInstance;
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });

    screen.rerender(element({ maxPage: 7, sizeRatio: 2, curPage: 2 }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });

    screen.rerender(element({ maxPage: 7, sizeRatio: 2, curPage: 5 }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 36, y: 0, animated: true });

    jest.mocked(scrollTo).mockClear();
    screen.rerender(element({ maxPage: 8, sizeRatio: 2, curPage: 5 }));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('jumps to the page as given when laid out', () => {
    render(element({ maxPage: 7, sizeRatio: 1, curPage: 9, vertical: true }));
    const { scrollTo } = screen.UNSAFE_getByType(ScrollView).instance as ScrollViewInstance;

    fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width: 84, height: 84 } } });

    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 63, animated: false });
  });
});
