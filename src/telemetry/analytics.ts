import type { JsonMap } from '@segment/analytics-react-native';

import { segmentClient } from './segmentClient';

export { segmentClient };

export function trackEvent(name?: unknown, properties: JsonMap = {}): void {
  if (typeof name !== 'string') return;
  void segmentClient.track(name, properties);
}

export function trackScreenView(name?: unknown, properties: JsonMap = {}): void {
  if (typeof name !== 'string') return;
  void segmentClient.screen(name, properties);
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
