import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Image, Platform, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { analyticsClient } from '../../test/analyticsClient';
import { finger, panView } from '../../test/finger';
import { largeTextFaults, setFontScale } from '../../test/largeText';
import { startReportingBeforeAll } from '../../test/reporting';
import { openLink } from '../navigation/openLink';
import type { RootStackParamList } from '../navigation/routeNames';
import { Dot } from './dots/Dot';
import { LandingPage } from './LandingPage';
import { ParallaxCarousel } from './ParallaxCarousel';
import { Screen } from './Screen';

startReportingBeforeAll();

const { track } = analyticsClient();

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

// Records how many events had been sent when the web view screen first came up.
let eventsBeforeWebsite: number | undefined;
function WebsiteStub({ route }: NativeStackScreenProps<RootStackParamList, 'Website'>) {
  eventsBeforeWebsite ??= track.mock.calls.length;
  return <Text>Website at {route.params?.targetUrl}</Text>;
}

function renderLandingPage(initialRouteName: keyof RootStackParamList = 'LandingPage') {
  eventsBeforeWebsite = undefined;
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LandingPage" component={LandingPage} />
        <Stack.Screen name="Website" component={WebsiteStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (initialRouteName === 'LandingPage') layOutCarousel();
}

// The carousel is drawn once its box has a width, as on a phone after the first layout.
function layOutCarousel() {
  fireEvent(screen.getByTestId('welcome-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 311, height: 420 } },
  });
}

function carousel() {
  return screen.UNSAFE_getByType(ParallaxCarousel).props as {
    onSnapToItem: (index: number) => void;
    onProgressChange: (progress: number) => void;
  };
}

// The dot drawn opaque once any transition has run its course.
function activeDot(): number {
  act(() => jest.advanceTimersByTime(300));
  const opacities = screen.UNSAFE_getAllByType(Dot).map((dot: ReactTestInstance) => {
    const [view] = dot.findAll((node) => typeof node.type === 'string');
    return StyleSheet.flatten(view.props.style).opacity;
  });
  expect(opacities.filter((opacity) => opacity === 1)).toHaveLength(1);
  return opacities.indexOf(1);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LandingPage', () => {
  it('shows the four slides with their texts', () => {
    renderLandingPage();

    [
      'Book same-day visits,\nin-person or virtually',
      'See a top provider near you - any day of\nthe week, after hours, and on weekends.',
      'Skip the wait, and manage\nvisits on the go',
      'Complete paperwork and check in on\nthe app, get helpful reminder texts.',
      'Know\nwhat\u2019s covered',
      'Understand your insurance coverage\nand make the most of your benefits.',
      'Find a COVID test or\nvaccine near you',
      'Get a COVID test whenever you need\none and find a local vaccine site.',
    ].forEach((text) => {
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    });
    expect(screen.getByText('Get started')).toBeTruthy();
    expect(activeDot()).toBe(0);
  });

  it('opens the web app home on "Get started", keeping itself below it', async () => {
    renderLandingPage();

    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByText('Get started'));

    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('welcome_carousel', { action: 'go_to_login' });
    expect(eventsBeforeWebsite).toBe(1);
    expect(await screen.findByText('Website at /appHome')).toBeTruthy();
    expect(navigation.getRootState()?.routes.map(({ name }) => name)).toEqual([
      'LandingPage',
      'Website',
    ]);
  });

  it('returns to the web view below it on "Get started" instead of stacking another', async () => {
    renderLandingPage('Website');
    act(() => navigation.navigate('LandingPage', { referrerUrl: 'https://m.test/visits' }));
    layOutCarousel();

    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByText('Get started'));

    await waitFor(() =>
      expect(navigation.getRootState()?.routes.map(({ name, params }) => [name, params])).toEqual([
        ['Website', { targetUrl: '/appHome' }],
      ]),
    );
  });

  it('opens the page of the launch link of a signed-out start, once, then the home page', async () => {
    renderLandingPage();
    openLink('patientapp://visits/9?from=sms', 'launch');
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    await user.press(screen.getByText('Get started'));
    expect(await screen.findByText('Website at /visits/9?from=sms')).toBeTruthy();

    act(() => navigation.navigate('LandingPage'));
    await user.press(screen.getByText('Get started'));
    expect(await screen.findByText('Website at /appHome')).toBeTruthy();
    expect(track.mock.calls).toEqual([
      ['welcome_carousel', { action: 'go_to_login' }],
      ['welcome_carousel', { action: 'go_to_login' }],
    ]);
  });

  it('opens the home page after a launch link that came while signed in', async () => {
    await AsyncStorage.setItem(
      '@auth/expirationDate',
      JSON.stringify(new Date(Date.now() + 3_600_000)),
    );
    renderLandingPage();
    openLink('/visits/9', 'launch');
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    await user.press(screen.getByText('Get started'));
    expect(await screen.findByText('Website at /appHome')).toBeTruthy();
  });

  it("keeps the launch link's page when pressed twice in a row", async () => {
    renderLandingPage();
    openLink('/visits/9', 'launch');

    fireEvent.press(screen.getByText('Get started'));
    fireEvent.press(screen.getByText('Get started'));

    expect(await screen.findByText('Website at /visits/9')).toBeTruthy();
    await act(() => Promise.resolve());
    expect(navigation.getRootState()?.routes.map(({ name, params }) => [name, params])).toEqual([
      ['LandingPage', undefined],
      ['Website', { targetUrl: '/visits/9' }],
    ]);
    expect(track).toHaveBeenCalledTimes(2);
  });
});

describe('WelcomeCarousel', () => {
  it('is as wide as its box inside the page, not as the window', () => {
    renderLandingPage();

    expect(screen.UNSAFE_getByType(ParallaxCarousel).props.width).toBe(311);
  });

  it('moves the dots and reports the slide when the carousel settles', () => {
    renderLandingPage();
    const { onSnapToItem } = carousel();

    act(() => onSnapToItem(2));

    expect(track).toHaveBeenCalledWith('welcome_carousel', {
      action: 'new_slide',
      currentSlide: 2,
    });
    expect(activeDot()).toBe(2);
    expect(carousel().onSnapToItem).toBe(onSnapToItem);
  });

  it('moves the dot on a swipe past 85 % before it settles, and reports the slide once it has', () => {
    renderLandingPage();
    const swipeArea = panView(screen.getByTestId('welcome-carousel'));

    const touch = finger(swipeArea, 300);
    touch.moveTo(280, 0, 100);
    touch.moveTo(280 - 0.8 * 311, 0, 100);
    expect(activeDot()).toBe(0);
    touch.moveTo(280 - 0.9 * 311, 0, 100);
    expect(activeDot()).toBe(1);
    expect(track).not.toHaveBeenCalled();

    touch.release();
    act(() => jest.advanceTimersByTime(1000));
    expect(activeDot()).toBe(1);
    expect(track.mock.calls).toEqual([
      ['welcome_carousel', { action: 'new_slide', currentSlide: 1 }],
    ]);
  });

  it.each([
    ['a swipe that springs back', 0, 0, [0.5, 0.84, 0.3, 0]],
    ['a swipe past 85 % forward', 0, 1, [0.5, 0.86]],
    ['a swipe to just past 85 % forward', 0, 1, [0.8501]],
    ['a swipe to exactly 85 % forward', 0, 0, [0.85]],
    ['a swipe to just short of 85 % forward', 0, 0, [0.8499]],
    ['a swipe to just past 85 % back', 2, 1, [1.1499]],
    ['a swipe to just short of 85 % back', 2, 2, [1.1501]],
    ['a swipe past 85 % back', 2, 1, [1.5, 1.14]],
    ['a position a whole slide away', 1, 1, [2]],
    ['a swipe forward one loop round', 1, 2, [5.5, 5.9]],
    ['a swipe back from the first slide', 0, 0, [-0.5, -0.9]],
    ['a swipe forward past the last slide', 3, 3, [3.9]],
  ])('%s from slide %i ends on dot %i', (_, start, expected, positions) => {
    renderLandingPage();
    act(() => carousel().onSnapToItem(start));
    track.mockClear();

    positions.forEach((position) => act(() => carousel().onProgressChange(position)));

    expect(activeDot()).toBe(expected);
    expect(track).not.toHaveBeenCalled();
  });

  it.each([
    ['the first slide, right after the start', [], 0, [0.5, 0.86, 0.2, 0]],
    ['a later slide', [2], 2, [2.5, 2.9, 2.3, 2]],
  ])(
    'reports nothing when a swipe from %s springs back, and brings the dots back',
    (_name, earlier, start, positions) => {
      renderLandingPage();
      earlier.forEach((index) => act(() => carousel().onSnapToItem(index)));
      track.mockClear();

      positions.forEach((position) => act(() => carousel().onProgressChange(position)));
      act(() => carousel().onSnapToItem(start));

      expect(activeDot()).toBe(start);
      expect(track).not.toHaveBeenCalled();
    },
  );

  it('lets the snap correct a page the early move carried past the end', () => {
    renderLandingPage();
    act(() => carousel().onSnapToItem(3));
    act(() => carousel().onProgressChange(3.9));
    act(() => carousel().onProgressChange(4));

    act(() => carousel().onSnapToItem(0));

    expect(activeDot()).toBe(0);
  });
});

describe('WelcomeCarousel for screen readers', () => {
  const SLIDE_LABELS = [
    'Slide 1 of 4: Book same-day visits, in-person or virtually',
    'Slide 2 of 4: Skip the wait, and manage visits on the go',
    'Slide 3 of 4: Know what\u2019s covered',
    'Slide 4 of 4: Find a COVID test or vaccine near you',
  ];

  const adjustable = () => screen.getByRole('adjustable');
  const act11y = (actionName: string) => {
    act(() => fireEvent(adjustable(), 'accessibilityAction', { nativeEvent: { actionName } }));
    act(() => jest.advanceTimersByTime(1000));
  };
  const reported = () =>
    track.mock.calls.map(([event, { action, currentSlide }]) => [event, action, currentSlide]);

  let announce: jest.SpyInstance;
  beforeEach(() => {
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  });
  afterEach(() => announce.mockRestore());

  it('is one adjustable element whose value is the slide, with the slides and dots hidden', () => {
    renderLandingPage();

    expect(adjustable()).toHaveAccessibleName('Welcome slides');
    expect(adjustable()).toHaveAccessibilityValue({
      min: 1,
      max: 4,
      now: 1,
      text: SLIDE_LABELS[0],
    });
    expect(adjustable().props.accessibilityActions).toEqual([
      { name: 'increment' },
      { name: 'decrement' },
    ]);
    expect(screen.queryByText(/^Book same-day visits,/)).toBeNull();
    expect(screen.queryByLabelText('Page 1 of 4')).toBeNull();
    expect(screen.getByLabelText('Page 1 of 4', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['increment', ['increment'], 1, [1]],
    ['decrement, round the loop', ['decrement'], 3, [3]],
    ['there and back', ['increment', 'increment', 'decrement'], 1, [1, 2, 1]],
    ['once round', ['increment', 'increment', 'increment', 'increment'], 0, [1, 2, 3, 0]],
  ])('%s moves the slides as swipes do, announced on Android', (_, actions, slide, slides) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderLandingPage();
    track.mockClear();

    actions.forEach(act11y);

    expect(activeDot()).toBe(slide);
    expect(adjustable()).toHaveAccessibilityValue({ now: slide + 1, text: SLIDE_LABELS[slide] });
    expect(reported()).toEqual(slides.map((index) => ['welcome_carousel', 'new_slide', index]));
    expect(announce.mock.calls).toEqual(slides.map((index) => [SLIDE_LABELS[index]]));
  });

  // VoiceOver reads the new value of an adjustable element itself.
  it('leaves the new slide to VoiceOver on iOS', () => {
    renderLandingPage();

    act11y('increment');

    expect(adjustable()).toHaveAccessibilityValue({ now: 2, text: SLIDE_LABELS[1] });
    expect(announce).not.toHaveBeenCalled();
  });

  it('names the slide a swipe settles on without announcing it', () => {
    renderLandingPage();

    act(() => carousel().onSnapToItem(2));

    expect(adjustable()).toHaveAccessibilityValue({ text: SLIDE_LABELS[2] });
    expect(announce).not.toHaveBeenCalled();
  });

  it('names the slide the dots have moved on to near the loop’s seam', () => {
    renderLandingPage();
    act(() => carousel().onSnapToItem(3));

    act(() => carousel().onProgressChange(3.9));

    expect(adjustable()).toHaveAccessibilityValue({ text: SLIDE_LABELS[0] });
  });

  it('ignores a step before the carousel is laid out, and announces no later swipe for it', () => {
    eventsBeforeWebsite = undefined;
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LandingPage" component={LandingPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act11y('increment');
    expect(track).not.toHaveBeenCalled();

    layOutCarousel();
    act(() => carousel().onSnapToItem(1));

    expect(adjustable()).toHaveAccessibilityValue({ text: SLIDE_LABELS[1] });
    expect(announce).not.toHaveBeenCalled();
  });
});

describe("LandingPage with the phone's text made large", () => {
  afterEach(() => setFontScale(1));

  it("at 2x grows the slides' texts to at most 1.2 times, and the button in full", () => {
    setFontScale(2);
    renderLandingPage();

    expect(largeTextFaults(screen.UNSAFE_root)).toEqual([]);
    [
      'Book same-day visits,\nin-person or virtually',
      'See a top provider near you - any day of\nthe week, after hours, and on weekends.',
    ].forEach((text) =>
      expect(screen.getByText(text, { includeHiddenElements: true })).toHaveProp(
        'maxFontSizeMultiplier',
        1.2,
      ),
    );
    expect(screen.getByText('Get started')).not.toHaveProp('maxFontSizeMultiplier');
  });

  it("lets the slide's picture give way to its texts", () => {
    render(<Screen image={{ uri: 'slide.png' }} title="Title" description="Words" />);

    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      flex: 1,
      minHeight: 0,
    });
  });
});

describe('Screen', () => {
  const image = { uri: 'slide.png' };

  function textSizesOnScreen(width: number, height: number): number[] {
    let sizes: number[] = [];
    // The sizes are fixed when the module loads, so it is loaded afresh behind a stubbed screen.
    jest.isolateModules(() => {
      const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
      const get = Dimensions.get.bind(Dimensions);
      jest
        .spyOn(Dimensions, 'get')
        .mockImplementation((which) =>
          which === 'screen' ? { ...get('screen'), width, height } : get(which),
        );
      const { createElement } = jest.requireActual<typeof import('react')>('react');
      const fresh = jest.requireActual<typeof import('@testing-library/react-native/pure')>(
        '@testing-library/react-native/pure',
      );
      const { Screen: FreshScreen } = jest.requireActual<typeof import('./Screen')>('./Screen');
      const view = fresh.render(
        createElement(FreshScreen, { image, title: 'Title', description: 'Words' }),
      );
      sizes = ['Title', 'Words'].map(
        (text) => StyleSheet.flatten(view.getByText(text).props.style).fontSize as number,
      );
      view.unmount();
    });
    return sizes;
  }

  // A phone held either way sizes them to its width; a tablet or an unfolded phone to the
  // widest phone's.
  it.each([
    [320, 568, 18.88, 12.48],
    [375, 812, 22.125, 14.625],
    [414, 896, 24.426, 16.146],
    [844, 390, 23.01, 15.21],
    [1024, 768, 25.37, 16.77],
    [768, 1024, 25.37, 16.77],
    [2208, 1840, 25.37, 16.77],
  ])(
    'on a screen of %i × %i points sizes the title %d and the description %d',
    (width, height, title, description) => {
      const [titleSize, descriptionSize] = textSizesOnScreen(width, height);

      expect(titleSize).toBeCloseTo(title, 10);
      expect(descriptionSize).toBeCloseTo(description, 10);
    },
  );

  it('styles the title and description', () => {
    render(<Screen image={image} title="Title" description="Words" />);

    expect(screen.getByText('Title')).toHaveStyle({
      fontFamily: 'CircularStd-Bold',
      color: '#222A33',
      textAlign: 'center',
    });
    expect(screen.getByText('Words')).toHaveStyle({
      fontFamily: 'CircularStd-Book',
      color: '#6A7685',
      textAlign: 'center',
      paddingTop: 24,
    });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('draws no description when it is %s', (_, description) => {
    render(<Screen image={image} title="Title" description={description} />);

    const texts = screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);
    expect(texts).toEqual(['Title']);
  });
});
