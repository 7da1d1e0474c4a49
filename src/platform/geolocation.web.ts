import Geolocation from '@react-native-community/geolocation';

import type * as phone from '#phone/geolocation.ts';

export type { GeolocationError, GeolocationResponse } from '#phone/geolocation.ts';

// A browser's error object carries nothing JSON can write; the page gets the fields a phone's
// geolocation module gives.
export const getCurrentPosition: typeof phone.getCurrentPosition = (success, error, options) =>
  Geolocation.getCurrentPosition(
    success,
    error &&
      ((failure: phone.GeolocationError) =>
        error({
          code: failure.code,
          message: failure.message,
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        })),
    options,
  );
