/*
 * Forwards a position request to the community geolocation module, callbacks and options
 * unchanged.
 */
import Geolocation from '@react-native-community/geolocation';

export type { GeolocationError, GeolocationResponse } from '@react-native-community/geolocation';

export const getCurrentPosition: typeof Geolocation.getCurrentPosition = (
  success,
  error,
  options,
) => Geolocation.getCurrentPosition(success, error, options);
