// The parts of the SDK the app calls. Loaded on first use through this module rather than as the
// package's whole namespace, so the bundle keeps these and what they need, not every export.
export { captureException, captureMessage, getClient, init } from '@sentry/react-native';
