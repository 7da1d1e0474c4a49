import type * as phone from '#phone/fetchAhead.ts';

// In the preview each screen loaded on first use and each picture is a download of its own,
// which offline never comes: fetched while the app is idle, they are there as on a phone.

const IDLE_AT_THE_LATEST_MS = 3000;

export const fetchWhenIdle: typeof phone.fetchWhenIdle = (fetches) => {
  const run = () =>
    fetches.forEach((fetch) => {
      // A fetch that fails (the preview's server gone) leaves that download to its first use.
      Promise.resolve()
        .then(fetch)
        .catch(() => undefined);
    });
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: IDLE_AT_THE_LATEST_MS });
  } else {
    setTimeout(run, 0);
  }
};

// Each picture stays referenced, so the page's memory cache keeps it for the picture's first
// show, whatever the HTTP cache says.
const kept: HTMLImageElement[] = [];

// The web build gives a required picture as a record with its address.
export const fetchPicture: typeof phone.fetchPicture = (picture) => {
  const uri = typeof picture === 'object' && 'uri' in picture ? picture.uri : undefined;
  if (!uri) return;
  const image = new window.Image();
  image.src = uri;
  kept.push(image);
};
