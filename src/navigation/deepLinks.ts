import throttle from 'lodash.throttle';
import { useEffect } from 'react';

import { addUrlListener, getInitialURL, type UrlEvent } from '../platform/linking';
import { openLink, type LinkArrival } from './openLink';

export function handleOpenUrl(
  event: { url?: string | null },
  arrival: LinkArrival = 'running',
): void {
  if (typeof event.url === 'string' && event.url !== '') {
    openLink(event.url, arrival);
  }
}

export function useDeepLinks(): void {
  useEffect(() => {
    getInitialURL().then(
      (url) => handleOpenUrl({ url }, 'launch'),
      () => undefined,
    );
    // Links often arrive in bursts (a double tap, a redirect chain): take the first at once
    // and the last of the burst when it settles.
    const onUrl = throttle((event: UrlEvent) => handleOpenUrl(event), 1000, {
      leading: true,
      trailing: true,
    });
    const subscription = addUrlListener(onUrl);
    return () => {
      subscription.remove();
      onUrl.cancel();
    };
  }, []);
}
