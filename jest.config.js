module.exports = {
  // A clean checkout transforms every module on first use; the first press in a file can take
  // seconds on a busy machine.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: '<rootDir>/test/jestResolver.js',
      clearMocks: true,
      restoreMocks: true,
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|@segment/.*|react-native-.*|opentok-react-native|lodash.throttle))',
      ],
    },
    {
      displayName: 'native',
      testEnvironment: 'node',
      roots: ['<rootDir>/native'],
    },
    {
      displayName: 'bridge-client',
      testEnvironment: 'jsdom',
      restoreMocks: true,
      roots: ['<rootDir>/bridge-client/src'],
    },
    {
      displayName: 'preview',
      testEnvironment: 'node',
      roots: ['<rootDir>/preview'],
    },
    {
      displayName: 'bench',
      testEnvironment: 'node',
      roots: ['<rootDir>/bench'],
    },
  ],
};
