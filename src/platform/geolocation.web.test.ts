/*
 * Checks that the browser wrapper hands on a position error whose fields survive JSON.
 */
import Geolocation from '@react-native-community/geolocation';

import { getCurrentPosition } from './geolocation.web';

it('gives a refused position as the code and message a phone would', () => {
  // The fields sit on the prototype, where JSON.stringify does not look: written directly, this
  // object gives {}.
  const browserError = Object.create({ code: 1, message: 'User denied Geolocation' });
  jest.mocked(Geolocation.getCurrentPosition).mockImplementation((_, fail) => fail?.(browserError));
  const fail = jest.fn();

  getCurrentPosition(jest.fn(), fail, { timeout: 10000 });

  expect(JSON.stringify(fail.mock.calls[0][0])).toBe(
    '{"code":1,"message":"User denied Geolocation","PERMISSION_DENIED":1,"POSITION_UNAVAILABLE":2,"TIMEOUT":3}',
  );
});
