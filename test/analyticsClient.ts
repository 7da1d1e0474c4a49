type Method = 'track' | 'screen' | 'identify' | 'alias' | 'add';

/**
 * The client that the library's stand-in hands out, whose calls are what the app sent. The app
 * creates it once its first screen has drawn; a test of a part drawn without the app creates it
 * with `startAnalytics` first.
 */
export const analyticsClient = (): Record<Method, jest.Mock> =>
  jest.requireMock('@segment/analytics-react-native').__client;
