// Stands in, in every bundle, for the modules of the error reporter's SDK that only what the app
// never turns on reaches (metro.config.js): reached all the same, each of its functions fails at
// once. Each name is one that the SDK's other modules import from a module this replaces.
const leftOut = (feature: string) => (): never => {
  throw new Error(
    `The error reporter's ${feature} is left out of the app's bundles: see metro.config.js.`,
  );
};

// The feedback form's provider, which only `wrap` renders.
export const FeedbackFormProvider = leftOut('feedback form');

// Hermes profiling, which `init` adds for a `profilesSampleRate`.
export const hermesProfilingIntegration = leftOut('Hermes profiling');

// Tracing, which `init` adds for a `tracesSampleRate` or `tracesSampler`, and the parts of it that
// `wrap`, `appLoaded` and the other app start calls, and the gesture and touch tracing, reach.
const tracing = leftOut('tracing');
export const appStartIntegration = tracing;
export const stallTrackingIntegration = tracing;
export const userInteractionIntegration = tracing;
export const timeToDisplayIntegration = tracing;
export const expoRouterIntegration = tracing;
export const ReactNativeProfiler = tracing;
export const startUserInteractionSpan = tracing;
export const _appLoaded = tracing;
export const _extendAppStart = tracing;
export const _finishExtendedAppStart = tracing;
export const _getExtendedAppStartSpan = tracing;
export const _captureAppStart = tracing;
export const _setRootComponentCreationTimestampMs = tracing;
