import * as leftOut from './sentryLeftOut';

// The modules of the SDK that the bundles take this one for (metro.config.js).
const replaced = [
  ['feedback form', '@sentry/react-native/dist/js/feedback/FeedbackFormProvider'],
  ['Hermes profiling', '@sentry/react-native/dist/js/profiling/integration'],
] as const;

const stands = leftOut as Record<string, () => unknown>;

it.each(replaced)(
  "stands in for every export of the SDK's %s module, failing when reached",
  (feature, name) => {
    const names = Object.keys(jest.requireActual(name)).filter((key) => key !== '__esModule');
    expect(names.length).toBeGreaterThan(0);
    for (const exported of names) {
      expect(() => stands[exported]()).toThrow(
        `The error reporter's ${feature} is left out of the app's bundles: see metro.config.js.`,
      );
    }
  },
);
