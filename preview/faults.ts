/*
 * Overrides chosen requests with a deliberate failure or a canned reply. `parseFault` turns
 * untyped input into a rule or a reason string, `add` puts rules into one shared array, and the
 * middleware looks there for a rule that fits the request's raw path and method. A request without
 * a matching rule goes on to `next()`, so the middleware works only on routes mounted after it.
 */
import type { RequestHandler } from 'express';

import { rawPath } from './rawUrl';

const MODES = ['errors', 'status500', 'notJson', 'drop', 'reply'] as const;
export type FaultMode = (typeof MODES)[number];

export type Fault = {
  path: string;
  method?: string;
  mode: FaultMode;
  body?: unknown;
  status?: number;
};

export type Faults = {
  rules: Fault[];
  add(fault: Fault): void;
  clear(): void;
  middleware: RequestHandler;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Reads a rule from a control request; yields the reason when it is not one.
export function parseFault(input: unknown): Fault | string {
  if (!isRecord(input)) return 'the rule must be a JSON object';
  const { path, method, mode, body, status } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must start with "/"';
  if (method !== undefined && typeof method !== 'string') return '"method" must be a string';
  if (!MODES.includes(mode as FaultMode)) return `"mode" must be one of ${MODES.join(', ')}`;
  // The key's presence counts, not its value: `{ body: null }` is a valid reply, a missing `body`
  // is not.
  if (mode === 'reply' && !('body' in input)) return 'mode "reply" needs a "body"';
  if (status !== undefined) {
    if (mode !== 'reply') return '"status" applies to mode "reply" only';
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      return '"status" must be an HTTP status from 200 to 599';
    }
  }
  // The method is upper-cased because `matching` compares it exactly with `req.method`; a rule for
  // `post` would otherwise miss every POST.
  return {
    path,
    mode: mode as FaultMode,
    ...(method !== undefined && { method: method.toUpperCase() }),
    ...(mode === 'reply' && { body, status: (status as number | undefined) ?? 200 }),
  };
}

const errorsEnvelope = (mode: FaultMode) =>
  JSON.stringify({ errors: [{ message: `Preview fault: ${mode}` }] });

export function createFaults(): Faults {
  const rules: Fault[] = [];

  // The newest fitting rule wins: after a POST rule, a later rule without a method on the same
  // path answers POST too.
  const matching = (method: string, path: string) =>
    rules.findLast((rule) => rule.path === path && (!rule.method || rule.method === method));

  return {
    rules,
    add(fault) {
      // Keeps one rule per path and method. The old one is removed and the new one pushed last,
      // which gives it precedence in `findLast`.
      const same = rules.findIndex((r) => r.path === fault.path && r.method === fault.method);
      if (same >= 0) rules.splice(same, 1);
      rules.push(fault);
    },
    clear() {
      // Emptied in place, since `matching` and the exposed `rules` share this array.
      rules.length = 0;
    },
    middleware(req, res, next) {
      const fault = matching(req.method, rawPath(req));
      if (!fault) return next();
      switch (fault.mode) {
        case 'errors':
          res.status(200).type('json').send(errorsEnvelope(fault.mode));
          return;
        case 'status500':
          res.status(500).type('json').send(errorsEnvelope(fault.mode));
          return;
        case 'notJson':
          res
            .status(200)
            .type('html')
            .send('<html><body><h1>Service unavailable</h1></body></html>');
          return;
        case 'drop':
          req.socket.destroy();
          return;
        case 'reply':
          // Serialized here because `send(null)` would give an empty body, not the JSON text
          // `null`.
          res
            .status(fault.status ?? 200)
            .type('json')
            .send(JSON.stringify(fault.body));
      }
    },
  };
}
