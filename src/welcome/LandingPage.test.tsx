import { createClient } from '@segment/analytics-react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RootStackParamList } from '../navigation/routeNames';
import { Dot } from './dots/Dot';
import { LandingPage } from './LandingPage';
import { Screen } from './Screen';

const { track } = jest.mocked(createClient).mock.results[0].value as { track: jest.Mock };

const Stack = createStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

// Records how many events had been sent when the web view screen first came up.
let eventsBeforeWebsite: number | undefined;
function WebsiteStub({ route }: StackScreenProps<RootStackParamList, 'Website'>) {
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
  return screen.UNSAFE_getByType(Carousel).props as {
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
    expect(screen.getByText('Website at https://m.test/appHome')).toBeTruthy();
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

    expect(navigation.getRootState()?.routes.map(({ name, params }) => [name, params])).toEqual([
      ['Website', { targetUrl: 'https://m.test/appHome' }],
    ]);
  });
});

describe('WelcomeCarousel', () => {
  it('is as wide as its box inside the page, not as the window', () => {
    renderLandingPage();

    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Carousel).props.style).width).toBe(311);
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

describe('Screen', () => {
  const image = { uri: 'slide.png' };

  function textSizesOnScreenWidth(width: number): number[] {
    let sizes: number[] = [];
    // The sizes are fixed when the module loads, so it is loaded afresh behind a stubbed screen.
    jest.isolateModules(() => {
      const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
      const get = Dimensions.get.bind(Dimensions);
      jest
        .spyOn(Dimensions, 'get')
        .mockImplementation((which) =>
          which === 'screen' ? { ...get('screen'), width } : get(which),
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

  it.each([
    [320, 18.88, 12.48],
    [375, 22.125, 14.625],
    [414, 24.426, 16.146],
  ])(
    'on a screen %i points wide sizes the title %d and the description %d',
    (width, title, description) => {
      const [titleSize, descriptionSize] = textSizesOnScreenWidth(width);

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
