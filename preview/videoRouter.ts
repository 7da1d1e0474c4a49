import express, { Router, type ErrorRequestHandler, type Response } from 'express';

import { PROVIDER_PICTURE } from './providerPicture';
import { parseProviderCommand } from './videoCommands';
import { VIDEO_CONSOLE_PAGE } from './videoConsole';
import { isPhonePlatform } from './videoEvents';
import type { PublisherProperties, RoomAnswer, VideoRoom } from './videoRoom';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parsePublisher(input: unknown): PublisherProperties | string {
  if (!isRecord(input)) return 'the publisher properties must be a JSON object';
  const { publishAudio, publishVideo, cameraPosition, name } = input;
  if (typeof publishAudio !== 'boolean' || typeof publishVideo !== 'boolean') {
    return '"publishAudio" and "publishVideo" must be true or false';
  }
  if (cameraPosition !== 'front' && cameraPosition !== 'back') {
    return '"cameraPosition" must be "front" or "back"';
  }
  if (typeof name !== 'string') return '"name" must be a text';
  return { publishAudio, publishVideo, cameraPosition, name };
}

// An event stream held open until either side closes it; the room writes JSON messages to it.
function openStream(res: Response) {
  res.status(200).set({ 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });
  res.flushHeaders();
  return {
    send: (message: unknown) => {
      if (!res.writableEnded) res.write(`data: ${JSON.stringify(message)}\n\n`);
    },
    close: () => res.end(),
    onClose: (listener: () => void) => res.on('close', listener),
  };
}

const answer = (res: Response, result: RoomAnswer) => {
  if (result.status === 204) res.sendStatus(204);
  else res.status(result.status).json({ error: result.error });
};

const badRequest = (res: Response, error: string) => res.status(400).json({ error });

const jsonErrors: ErrorRequestHandler = (error, _req, res, _next) => {
  const status = typeof error?.status === 'number' && error.status < 500 ? error.status : 500;
  res.status(status).json({ error: status < 500 ? String(error.message) : 'Internal error' });
};

/**
 * The preview's video room: the patient's video module joins with `POST /session` and reads
 * the session's events from the reply; the provider is driven from the console page or
 * `POST /provider`.
 */
export function videoRouter(room: VideoRoom): Router {
  const router = Router();
  router.use(express.json({ type: () => true }));

  router.get('/', (_req, res) => {
    res.type('html').send(VIDEO_CONSOLE_PAGE);
  });
  router.get('/provider.svg', (_req, res) => {
    res.type('svg').send(PROVIDER_PICTURE);
  });

  router.get('/state', (_req, res) => {
    res.json(room.state());
  });
  router.get('/watch', (req, res) => {
    const stream = openStream(res);
    const update = () => stream.send(room.view());
    const stop = room.watch(update);
    update();
    req.on('close', stop);
  });

  router.post('/provider', (req, res) => {
    const command = parseProviderCommand(req.body);
    if (typeof command === 'string') return badRequest(res, command);
    answer(res, room.command(command));
  });

  router.post('/session', (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body) || typeof body.sessionId !== 'string') {
      return badRequest(res, 'the join must name a "sessionId"');
    }
    if (!isPhonePlatform(body.platform))
      return badRequest(res, '"platform" must be ios or android');
    room.join(
      {
        sessionId: body.sessionId,
        platform: body.platform,
        apiKey: typeof body.apiKey === 'string' ? body.apiKey : undefined,
        token: typeof body.token === 'string' ? body.token : undefined,
        options: isRecord(body.options) ? body.options : {},
      },
      openStream(res),
    );
  });

  router.put('/session/:connectionId/publisher', (req, res) => {
    const properties = parsePublisher(req.body);
    if (typeof properties === 'string') return badRequest(res, properties);
    answer(res, room.publish(req.params.connectionId, properties));
  });
  router.delete('/session/:connectionId/publisher', (req, res) => {
    answer(res, room.publish(req.params.connectionId, null));
  });
  router.put('/session/:connectionId/subscribers/:streamId', (req, res) => {
    answer(res, room.subscribe(req.params.connectionId, req.params.streamId, true));
  });
  router.delete('/session/:connectionId/subscribers/:streamId', (req, res) => {
    answer(res, room.subscribe(req.params.connectionId, req.params.streamId, false));
  });

  router.use(jsonErrors);
  return router;
}
