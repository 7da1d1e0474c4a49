import type { Request } from 'express';

// Paths are compared and logged as the client sent them, still percent-encoded, so tests
// can see exactly how the app escaped an identifier.
export function rawPath(req: Request): string {
  return req.originalUrl.split('?')[0];
}

export function searchParams(req: Request): URLSearchParams {
  const at = req.originalUrl.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : req.originalUrl.slice(at + 1));
}

// Repeated names become lists, as a query-string parser would give them.
export function queryRecord(params: URLSearchParams): Record<string, string | string[]> {
  const record: Record<string, string | string[]> = {};
  for (const name of new Set(params.keys())) {
    const values = params.getAll(name);
    record[name] = values.length === 1 ? values[0] : values;
  }
  return record;
}
