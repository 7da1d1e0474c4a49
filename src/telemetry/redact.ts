export const REDACTED = '[redacted]';

const SECRET_NAME = /token|secret|password/i;

/** A copy of JSON data in which every token-like member, at any depth, holds "[redacted]". */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [
      name,
      SECRET_NAME.test(name) ? REDACTED : redactSecrets(member),
    ]),
  );
}

/**
 * A report's text for a value that came from outside: a text as it is, anything else as the
 * JSON text of its redacted copy. Only JSON data is expected, so no method of the value runs.
 */
export const describeForReport = (value: unknown): string =>
  typeof value === 'string' ? value : (JSON.stringify(redactSecrets(value)) ?? 'undefined');
