/*
 * Runs the navigation service against a real container with three bare screens and checks which
 * routes end up in the stack. Each test loads its own service, which gets the container through
 * the ref in app, then calls navigate and flushes so that held or waiting calls go through. The
 * container variable is shared by all tests and follows the latest ref call, so the stack can be
 * read only while an app is mounted.
 */
import {
  NavigationContainer,
  useRoute,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from './routeNames';

type Service = typeof import('./navigationService');

// Each test gets a fresh service: its registration is once per process.
const loadService = (): Service => {
  let service: Service | undefined;
  // The callback runs synchronously with a module registry of its own, so service is set before
  // the return and the non-null assertion holds. Held calls and the registered container therefore
  // don't carry over between tests. The import at the top takes types only and loads no shared
  // copy.
  jest.isolateModules(() => {
    service = jest.requireActual('./navigationService');
  });
  return service!;
};

const Stack = createNativeStackNavigator();

/**
 * Each screen prints its route name and params, with {} for none, so a test can read from the
 * screen both where a call led and what it carried.
 */
function Shows() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

let container: NavigationContainerRef<RootStackParamList> | null = null;

// The stack bottom first, each route with the params it shows.
const stack = () =>
  container
    ?.getRootState()
    ?.routes.map(({ name, params }) => `${name} ${JSON.stringify(params ?? {})}`);

const app = (service: Service) => (
  <NavigationContainer
    ref={(navigator: NavigationContainerRef<RootStackParamList> | null) => {
      // Each call of app makes a new ref function, so a re-render passes null and then the
      // navigator again, and an unmount passes null. The service has to cope with all of these.
      container = navigator;
      service.setTopLevelNavigator(navigator);
    }}
  >
    <Stack.Navigator initialRouteName="AuthLoading" screenOptions={{ animation: 'none' }}>
      {['AuthLoading', 'LandingPage', 'Website'].map((name) => (
        <Stack.Screen key={name} name={name} component={Shows} />
      ))}
    </Stack.Navigator>
  </NavigationContainer>
);
const renderApp = (service: Service) => render(app(service));

// Lets held calls (released by the container's ready event) and the card transitions that
// follow run inside act.
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('navigation service', () => {
  it('holds calls made before the container exists and carries them out in order', async () => {
    const service = loadService();
    service.navigate('LandingPage', { referrerUrl: 'r' });
    service.navigate('Website', { targetUrl: '/one' });

    renderApp(service);
    await flush();
    // Website on top proves the order: carried out the other way round, the landing page would
    // have been opened last and would cover it.
    expect(screen.getByText('Website {"targetUrl":"/one"}')).toBeOnTheScreen();
  });

  it('goes through asynchronously for the first call after registration, then at once', async () => {
    const service = loadService();
    renderApp(service);

    act(() => service.navigate('Website', { targetUrl: '/one' }));
    // Checked before the flush: the container is registered by now, but this first call has not
    // gone through yet.
    expect(screen.queryByText(/^Website/)).toBeNull();
    await flush();
    expect(screen.getByText('Website {"targetUrl":"/one"}')).toBeOnTheScreen();

    // Its screen's module in by now.
    act(() => service.navigate('Website', { targetUrl: '/now' }));
    // No flush comes before this check, so the call must have gone through within the act itself.
    expect(screen.getByText('Website {"targetUrl":"/now"}')).toBeOnTheScreen();
  });

  it('keeps the order of calls made while one waits for its screen to load', async () => {
    const service = loadService();
    renderApp(service);
    act(() => service.navigate('Website', { targetUrl: '/one' }));
    await flush();

    // The landing page's module is not in yet; the link after it must not overtake it.
    act(() => {
      service.navigate('LandingPage', { referrerUrl: '/one' });
      service.navigate('Website', { targetUrl: '/after' });
    });
    await flush();
    // The landing page opens above the web view, then the link returns to the web view and removes
    // it. Had the link gone first, LandingPage would still be on top as a third route.
    expect(stack()).toEqual(['AuthLoading {}', 'Website {"targetUrl":"/after"}']);
  });

  it('keeps navigating after the container re-renders', async () => {
    const service = loadService();
    const rendered = renderApp(service);
    await flush();
    // The new ref function hands the service null and then the same navigator, and neither may cut
    // it off from the container.
    rendered.rerender(app(service));
    act(() => service.navigate('Website', { targetUrl: '/after' }));
    await flush();
    expect(screen.getByText('Website {"targetUrl":"/after"}')).toBeOnTheScreen();
  });

  // Each case gives the calls and then the expected stack, bottom first. A route already in the
  // stack is returned to: the routes above it go and its params are replaced, so Website /one,
  // LandingPage, Website /visits/7 leaves a single Website with /visits/7. A route not in it yet
  // is put on top.
  it.each([
    [
      'a link while the landing page is open above the web view',
      [
        ['Website', { targetUrl: '/one' }],
        ['LandingPage', { referrerUrl: '/one' }],
        ['Website', { targetUrl: '/visits/7' }],
      ],
      ['AuthLoading {}', 'Website {"targetUrl":"/visits/7"}'],
    ],
    [
      'the page opening the landing page twice',
      [
        ['Website', { targetUrl: '/one' }],
        ['LandingPage', { referrerUrl: '/one' }],
        ['LandingPage', { referrerUrl: '/two' }],
      ],
      ['AuthLoading {}', 'Website {"targetUrl":"/one"}', 'LandingPage {"referrerUrl":"/two"}'],
    ],
    [
      'the landing page opened from the web view above it',
      [
        ['LandingPage', undefined],
        ['Website', { targetUrl: '/appHome' }],
        ['LandingPage', { referrerUrl: '/appHome' }],
      ],
      ['AuthLoading {}', 'LandingPage {"referrerUrl":"/appHome"}'],
    ],
    [
      'a screen not in the stack yet',
      [
        ['LandingPage', undefined],
        ['Website', { targetUrl: '/appHome' }],
      ],
      ['AuthLoading {}', 'LandingPage {}', 'Website {"targetUrl":"/appHome"}'],
    ],
  ] as const)('returns to a screen already in the stack: %s', async (_, calls, expected) => {
    const service = loadService();
    renderApp(service);
    await flush();

    for (const [name, params] of calls) {
      act(() => service.navigate(name, params));
      // Flushed after every call, so that each one starts from a settled stack.
      await flush();
    }

    expect(stack()).toEqual(expected);
  });

  it('keeps the first container and ignores navigation after it unmounts', async () => {
    const service = loadService();
    const first = renderApp(service);
    await flush();
    first.unmount();

    service.setTopLevelNavigator(null);
    // Watched only from here on, so output from the earlier render and unmount does not count.
    const consoleError = jest.spyOn(console, 'error');
    expect(() => service.navigate('Website', { targetUrl: '/late' })).not.toThrow();
    await flush();
    // A dispatch into the unmounted container would log that navigation is not initialised.
    expect(consoleError).not.toHaveBeenCalled();

    renderApp(service);
    await flush();
    // The second container stays on its initial route: the service still holds to the first one,
    // and the late call to /late is not replayed into the new one.
    expect(screen.getByText('AuthLoading {}')).toBeOnTheScreen();
  });
});
