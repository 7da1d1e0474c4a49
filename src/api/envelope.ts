import { captureMessage } from '../telemetry/errorReporting';

// The data API's notion of "there": null, false, 0 and "" are absent; [] and {} are present.
export const isPresent = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** The envelope's data, or undefined after reporting why there is none. */
export function unwrapEnvelope<T>(reply: unknown): T | undefined {
  if (!isPresent(reply)) {
    captureMessage(`Error: empty API response: ${JSON.stringify(reply)}`);
    return undefined;
  }
  const envelope = reply as { data?: unknown; errors?: unknown };
  if (isPresent(envelope.errors)) {
    captureMessage(`Error in API response: ${JSON.stringify(envelope.errors)}`);
    return undefined;
  }
  if (isPresent(envelope.data)) return envelope.data as T;
  captureMessage(`Error: no data object in API response: ${JSON.stringify(reply)}`);
  return undefined;
}
