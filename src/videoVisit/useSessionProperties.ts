/*
 * Reads the booking and session ids from the route's parameters, giving an empty string for one
 * that is missing or not a string.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParamList } from '../navigation/routeNames';

export type VisitRoute = RouteProp<RootStackParamList, 'TokboxVideo'>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function useSessionProperties(): { bookingId: string; sessionId: string } {
  const route = useRoute<VisitRoute>();
  // Keeps the pair's identity until the route object changes.
  return useMemo(
    () => ({
      bookingId: text(route.params?.bookingId),
      sessionId: text(route.params?.tokboxSessionId),
    }),
    [route],
  );
}
