import Geolocation from '@react-native-community/geolocation';

import type { GeolocationError, GeolocationResponse } from './geolocation';

export type { GeolocationError, GeolocationResponse };

// A browser's error object carries nothing JSON can write; the page gets the fields a phone's
// geolocation module gives.
export const getCurrentPosition: typeof Geolocation.getCurrentPosition = (
  success,
  error,
  options,
) =>
  Geolocation.getCurrentPosition(
    success,
    error &&
      ((failure: GeolocationError) =>
        error({
          code: failure.code,
          message: failure.message,
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        })),
    options,
  );
