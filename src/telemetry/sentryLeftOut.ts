// Stands in, in every bundle, for the modules of the error reporter's SDK that only what the app
// never turns on reaches (metro.config.js): reached all the same, each of them fails at once.
const leftOut = (feature: string) => (): never => {
  throw new Error(
    `The error reporter's ${feature} is left out of the app's bundles: see metro.config.js.`,
  );
};

// For @sentry/react-native/dist/js/feedback/FeedbackFormProvider.js, which only `wrap` renders.
export const FeedbackFormProvider = leftOut('feedback form');

// For @sentry/react-native/dist/js/profiling/integration.js, which only `profilesSampleRate` adds.
export const hermesProfilingIntegration = leftOut('Hermes profiling');
export const startProfiling = leftOut('Hermes profiling');
export const stopProfiling = leftOut('Hermes profiling');
export const createAndroidWithHermesProfile = leftOut('Hermes profiling');
export const addNativeProfileToHermesProfile = leftOut('Hermes profiling');
export const addNativeThreadCpuProfileToHermes = leftOut('Hermes profiling');
