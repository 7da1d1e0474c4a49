module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      clearMocks: true,
      restoreMocks: true,
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|@segment/.*|react-native-.*|opentok-react-native|lodash.throttle))',
      ],
    },
    {
      displayName: 'native',
      testEnvironment: 'node',
      roots: ['<rootDir>/native'],
    },
    {
      displayName: 'preview',
      testEnvironment: 'node',
      roots: ['<rootDir>/preview'],
    },
  ],
};
