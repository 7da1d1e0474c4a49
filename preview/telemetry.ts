import express, { Router, type RequestHandler } from 'express';

import type { EventEntry, PreviewLog, ReportEntry } from './log';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

const anyJson = express.json({ type: () => true, limit: '5mb' });

// The sinks are reached from the browser, which may load the app from another spelling of
// localhost than the one in the baked-in addresses.
const cors: RequestHandler = (req, res, next) => {
  res.set({
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': req.get('Access-Control-Request-Headers') ?? 'Content-Type',
    'Access-Control-Max-Age': '600',
  });
  if (req.method === 'OPTIONS') {
    res.sendStatus(204);
    return;
  }
  next();
};

function eventEntry(item: unknown): EventEntry {
  const event = isRecord(item) ? item : {};
  return {
    kind: 'event',
    type: text(event.type),
    event: text(event.event),
    name: text(event.name),
    properties: event.properties,
    userId: text(event.userId),
    previousId: text(event.previousId),
    traits: event.traits,
    anonymousId: text(event.anonymousId),
  };
}

function messageText(event: Record<string, unknown>): string | undefined {
  if (typeof event.message === 'string') return event.message;
  for (const message of [event.message, event.logentry]) {
    if (isRecord(message)) return text(message.formatted) ?? text(message.message);
  }
  return undefined;
}

function reportEntry(payload: unknown): ReportEntry {
  const event = isRecord(payload) ? payload : {};
  const values =
    isRecord(event.exception) && Array.isArray(event.exception.values)
      ? event.exception.values
      : [];
  // Linked causes come first; the error that was captured is the last value.
  const captured: unknown = values.at(-1);
  return {
    kind: 'report',
    message: messageText(event),
    exception: isRecord(captured)
      ? { type: text(captured.type), value: text(captured.value) }
      : undefined,
    extra: event.extra,
    level: text(event.level),
  };
}

type EnvelopeItem = [header: Record<string, unknown>, payload: unknown];

// An envelope is a header line, then per item a header line and a payload that is either
// one JSON line or, when the item header gives a `length`, that many raw bytes.
function parseEnvelope(raw: Buffer): { header: unknown; items: EnvelopeItem[] } {
  let rest = raw;
  const take = (length: number) => {
    const chunk = rest.subarray(0, length);
    rest = rest.subarray(length + 1);
    return chunk;
  };
  const readJson = (): unknown => {
    const end = rest.indexOf(0x0a);
    return JSON.parse(take(end < 0 ? rest.length : end).toString('utf8'));
  };

  const header = readJson();
  const items: EnvelopeItem[] = [];
  while (rest.length > 0) {
    const read = readJson();
    const itemHeader = isRecord(read) ? read : {};
    const length = itemHeader.length;
    items.push([itemHeader, typeof length === 'number' ? take(length) : readJson()]);
  }
  return { header, items };
}

const asJson = (payload: unknown): unknown =>
  Buffer.isBuffer(payload) ? JSON.parse(payload.toString('utf8')) : payload;

export function telemetryRouter(log: PreviewLog): Router {
  const router = Router();
  router.use(['/telemetry', '/api'], cors);

  // The analytics client fetches its settings from `cdnProxy` and posts batches to `proxy`,
  // with or without Segment's own path suffixes, so any path under the prefix will do.
  const segment = '/telemetry/segment{/*rest}';

  router.get(segment, (req, res) => {
    const segments = (req.params as { rest?: string[] }).rest ?? [];
    const at = segments.lastIndexOf('settings');
    const key = at > 0 && segments[at - 1] !== 'projects' ? segments[at - 1] : 'preview';
    res.json({ integrations: { 'Segment.io': { apiKey: key } }, plan: {}, edgeFunction: {} });
  });

  router.post(segment, anyJson, (req, res) => {
    const batch: unknown = isRecord(req.body) ? req.body.batch : undefined;
    if (!Array.isArray(batch)) {
      res.status(400).json({ error: 'expected a JSON body with a "batch" list' });
      return;
    }
    batch.forEach((item) => log.add(eventEntry(item)));
    res.json({});
  });

  router.post(
    '/api/:projectId/envelope',
    express.raw({ type: () => true, limit: '5mb' }),
    (req, res) => {
      let events: unknown[];
      try {
        events = parseEnvelope(Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0))
          .items.filter(([header]) => header.type === 'event')
          .map(([, payload]) => asJson(payload));
      } catch {
        res.status(400).json({ error: 'malformed envelope' });
        return;
      }
      events.forEach((event) => log.add(reportEntry(event)));
      res.json({});
    },
  );

  router.post('/api/:projectId/store', anyJson, (req, res) => {
    log.add(reportEntry(req.body));
    res.json({});
  });

  return router;
}
