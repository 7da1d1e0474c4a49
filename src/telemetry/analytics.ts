import type { JsonMap, SegmentClient } from '@segment/analytics-react-native';

let client: SegmentClient | null = null;
// Calls made before the client exists, kept in their order until it does.
const held: ((client: SegmentClient) => void)[] = [];
let creating: Promise<void> | null = null;
let asked = false;

/**
 * Makes a call of the client's now, or once it exists. Once the app has asked for the client, a
 * call made while it does not exist (its module failed to load, as offline at start) loads it
 * again.
 */
export function send<T>(call: (client: SegmentClient) => Promise<T>): Promise<T> {
  if (client) return call(client);
  const made = new Promise<T>((resolve, reject) => {
    held.push((created) => call(created).then(resolve, reject));
  });
  if (asked && !creating) startAnalytics().catch(() => undefined);
  return made;
}

/**
 * Creates the client, which the app does once its first screen has drawn, and makes the calls
 * held until then. Rejects when the client's module cannot be loaded; the next call loads it
 * again.
 */
export function startAnalytics(): Promise<void> {
  asked = true;
  creating ??= import('./segmentClient').then(
    ({ segmentClient }) => {
      client = segmentClient;
      for (const call of held.splice(0)) call(segmentClient);
    },
    (error: unknown) => {
      creating = null;
      throw error;
    },
  );
  return creating;
}

export function trackEvent(name?: unknown, properties: JsonMap = {}): void {
  if (typeof name !== 'string') return;
  void send((segment) => segment.track(name, properties));
}

export function trackScreenView(name?: unknown, properties: JsonMap = {}): void {
  if (typeof name !== 'string') return;
  void send((segment) => segment.screen(name, properties));
}

type NavigationStateLike = {
  index?: unknown;
  routes?: readonly { name: string; state?: NavigationStateLike }[];
};

export function getActiveRouteName(state?: NavigationStateLike | null): string {
  if (!state || typeof state.index !== 'number' || !state.routes) return 'Unknown';
  const route = state.routes[state.index];
  if (!route) return 'Unknown';
  return route.state ? getActiveRouteName(route.state) : route.name;
}
