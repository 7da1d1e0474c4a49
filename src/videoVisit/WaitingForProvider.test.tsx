/*
 * Drives the waiting panel with fake timers through a provider joining and leaving, and reads its
 * wait line and opacity. The wait line is checked at the minute boundaries, the fades at their
 * edges and when interrupted, and unmounting for timers left behind. The last group covers large
 * text, where the space above the title has to give way.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInCall, type CallStores } from '../../test/callStores';
import { largeTextFaults, setFontScale } from '../../test/largeText';
import { runNativeAnimationsForTheirLength } from '../../test/nativeAnimations';
import { opacityAbove, stylesAround } from '../../test/styles';
import { timersLeftAfterUnmount } from '../../test/timers';
import { SubscriberActions } from './stores/SubscriberContext';
import { WAIT_TICK_MS } from './useWaitingForProvider';
import { WaitingForProvider } from './WaitingForProvider';

const TITLE = 'Your video visit will start soon';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * A payload of true is the provider joining, which starts the fade-out; false is the provider
 * leaving, which starts a new wait.
 */
const setInCall = (stores: CallStores, payload: boolean) =>
  act(() => stores.dispatchSubscriber({ type: SubscriberActions.ProviderInCall, payload }));

const panelOpacity = () => opacityAbove(screen.getByText(TITLE));

beforeEach(() => {
  // Jest's modern fake timers replace Date as well, so advancing them moves both the ticker and
  // the clock it reads.
  jest.useFakeTimers();
  runNativeAnimationsForTheirLength();
});
afterEach(() => jest.useRealTimers());

describe('WaitingForProvider wait line', () => {
  // The clock jumps as it does for an app in the background; only the last tick reads it.
  it.each([
    [0, '0 min'],
    [59999, '0 min'],
    [60000, '1 min'],
    [7200000, '120 min'],
  ])('after %d ms reads "Time waiting: %s"', (waited, text) => {
    renderInCall(<WaitingForProvider />);
    // Moves the clock without firing any timer, to one tick short of the wanted wait; the tick
    // that follows lands on it. For 59999 the line still reads 0 min and for 60000 it reads 1 min,
    // so minutes are rounded down.
    act(() => jest.setSystemTime(Date.now() + waited - WAIT_TICK_MS));
    advance(WAIT_TICK_MS);
    expect(screen.getByText(`Time waiting: ${text}`)).toBeOnTheScreen();
  });

  it('counts on the ticker, once every 100 ms', () => {
    renderInCall(<WaitingForProvider />);
    // Stops one tick short of the minute; the next 100 ms bring it to exactly 60,000.
    advance(59_900);
    expect(screen.getByText('Time waiting: 0 min')).toBeOnTheScreen();
    advance(100);
    expect(screen.getByText('Time waiting: 1 min')).toBeOnTheScreen();
  });

  it('shows a new minute within 100 ms, though the wait began between two ticks', () => {
    const { stores } = renderInCall(<WaitingForProvider />);
    setInCall(stores, true);
    // 1,050 is not a multiple of 100, so the new wait starts off the ticker's beat.
    advance(1_050);
    setInCall(stores, false);

    advance(59_999);
    expect(screen.getByText('Time waiting: 0 min')).toBeOnTheScreen();
    // Now 60,099 ms into the wait. Any stretch of 100 ms holds a tick, so the new minute must have
    // been drawn by now, whatever the beat.
    advance(100);
    expect(screen.getByText('Time waiting: 1 min')).toBeOnTheScreen();
  });
});

describe('WaitingForProvider as the provider comes and goes', () => {
  it("covers the provider's area in the visit's teal", () => {
    renderInCall(<WaitingForProvider />);
    expect(stylesAround(screen.getByText(TITLE))).toContainEqual(
      expect.objectContaining({ position: 'absolute', backgroundColor: '#006273' }),
    );
  });

  it('shows the room, title, subtitle and dots at full opacity on first show', () => {
    renderInCall(<WaitingForProvider />);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText('A member of the team will be right with you')).toBeOnTheScreen();
    advance(1000);
    expect(panelOpacity()).toBe(1);
  });

  it('fades out over 500 ms when the provider joins, counting until it is gone', () => {
    const { stores } = renderInCall(<WaitingForProvider />);
    advance(60_000);
    setInCall(stores, true);

    // One millisecond before the end of the fade the line is still mounted; the last one removes
    // the panel altogether, not just from sight.
    advance(499);
    expect(screen.getByText('Time waiting: 1 min')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('comes back at 0 min when the provider leaves, fading in from where it stood', () => {
    const { stores } = renderInCall(<WaitingForProvider />);
    // Two minutes of waiting first, so that 0 min after the return can only come from a restarted
    // count.
    advance(120_000);
    setInCall(stores, true);
    advance(500);
    setInCall(stores, false);

    // Read before any time passes: the count is back at 0 at once, and the opacity starts at 0,
    // where the finished fade-out left it.
    expect(screen.getByText('Time waiting: 0 min')).toBeOnTheScreen();
    expect(panelOpacity()).toBe(0);
    advance(500);
    expect(panelOpacity()).toBe(1);
    advance(60_000);
    expect(screen.getByText('Time waiting: 1 min')).toBeOnTheScreen();
  });

  // The cases interrupt the fade just after it starts, halfway, and just before it would remove
  // the panel.
  it.each([1, 250, 499])(
    'stays when the provider leaves %d ms into the fade-out, and counts a new wait from 0',
    (after) => {
      const { stores } = renderInCall(<WaitingForProvider />);
      advance(180_000);
      setInCall(stores, true);
      advance(after);
      setInCall(stores, false);

      expect(screen.getByText('Time waiting: 0 min')).toBeOnTheScreen();
      // Well past the moment the old fade would have ended, so a removal left over from it would
      // show; still under a minute, so the line stays at 0 min.
      advance(5_000);
      expect(screen.getByText(TITLE)).toBeOnTheScreen();
      expect(panelOpacity()).toBe(1);
      expect(screen.getByText('Time waiting: 0 min')).toBeOnTheScreen();
    },
  );

  it('leaves no timer or animation running once unmounted', () => {
    const { stores } = renderInCall(<WaitingForProvider />);
    advance(3_000);
    setInCall(stores, true);
    advance(200);
    // Makes sure something is running at this point, part way through the fade; otherwise the zero
    // below would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    expect(timersLeftAfterUnmount(screen.unmount)).toBe(0);
  });
});

describe("WaitingForProvider with the phone's text made large", () => {
  // Puts the font scale back, so large text does not leak into later tests.
  afterEach(() => setFontScale(1));

  it('at 2x gives up the space above its title before its texts run over the end-call button', () => {
    setFontScale(2);
    renderInCall(<WaitingForProvider />);

    expect(largeTextFaults(screen.UNSAFE_root)).toEqual([]);
    // Climbs from the title to the nearest host element, the one with a string type, since the
    // components between them are not the panel being laid out.
    let panel = screen.getByText(TITLE).parent;
    while (panel && typeof panel.type !== 'string') panel = panel.parent;
    // The first child is the empty space above the title and the rest are the texts and dots. A
    // bare string child has no style and counts as an empty one.
    const [space, ...content] = panel!.children.map((child) =>
      StyleSheet.flatten(typeof child === 'string' ? {} : child.props.style),
    );
    // The space may shrink from 370 to 245, which frees up to 125 points; nothing beside it
    // shrinks, so the texts keep their full height.
    expect(space).toEqual({ height: 370, minHeight: 245, flexShrink: 1 });
    content.forEach((style) => expect(style?.flexShrink ?? 0).toBe(0));
    expect(StyleSheet.flatten(panel!.props.style)).toMatchObject({ paddingBottom: 48 });
  });

  it.each([TITLE, 'A member of the team will be right with you', 'Time waiting: 0 min'])(
    'grows %j to at most 1.4 times, to fit between the self-view and the end-call button',
    (text) => {
      renderInCall(<WaitingForProvider />);
      // The cap is a prop on the text itself, so it can be checked without raising the font scale.
      expect(screen.getByText(text)).toHaveProp('maxFontSizeMultiplier', 1.4);
    },
  );
});
