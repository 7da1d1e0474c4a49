import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParamList } from '../navigation/routeNames';
import { buildUri } from './urls';

/** A new cache-buster only when the target changes, so revisiting keeps the loaded page. */
export function useUri(): string {
  const route = useRoute<RouteProp<RootStackParamList, 'Website'>>();
  const targetUrl = route.params?.targetUrl ?? '';
  return useMemo(() => buildUri(targetUrl), [targetUrl]);
}
