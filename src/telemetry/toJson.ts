/** JSON text for a report; a value that does not serialise (a cycle, a BigInt) still reports. */
export function toJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
