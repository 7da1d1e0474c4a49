// jest-expo's resolver (React Native's own subpaths) under Reanimated's, which hands Reanimated
// its web files where the native ones need the native runtime to load at all.
const preset = require(require('jest-expo/jest-preset').resolver);
const reanimated = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimated(request, {
    ...options,
    defaultResolver: (path, inner) =>
      preset(path, { ...inner, defaultResolver: options.defaultResolver }),
  });
