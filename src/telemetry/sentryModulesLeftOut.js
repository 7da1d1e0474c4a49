// The error reporter's modules that every bundle takes `sentryLeftOut.ts` for (metro.config.js),
// by their path in the SDK's `dist/js`: its feedback form, Hermes profiling and tracing
// integrations, which only what the app never turns on reaches. The tests mock the same ones.
module.exports = [
  'feedback/FeedbackFormProvider.js',
  'profiling/integration.js',
  'tracing/integrations/appStart.js',
  'tracing/integrations/stalltracking.js',
  'tracing/integrations/userInteraction.js',
  'tracing/integrations/timeToDisplayIntegration.js',
  'tracing/expoRouterIntegration.js',
  'tracing/reactnativeprofiler.js',
];
