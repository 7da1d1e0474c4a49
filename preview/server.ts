import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import express, {
  Router,
  type ErrorRequestHandler,
  type Request,
  type RequestHandler,
} from 'express';

import { appLinksRouter } from './appLinks';
import { bridgeClientRouter } from './bridgeClient';
import { controlRouter } from './control';
import { createStore, dataApiRouter, type PreviewStore } from './dataApi';
import { createFaults } from './faults';
import { createLog, type PreviewLog } from './log';
import { escapeHtml, mobileWebAppRouter } from './mobileWebApp';
import { queryRecord, rawPath, searchParams } from './rawUrl';
import { telemetryRouter } from './telemetry';
import { createVideoRoom, type VideoRoom } from './videoRoom';
import { videoRouter } from './videoRouter';

export type PreviewOptions = { distDir?: string; bridgeClientDir?: string; quiet?: boolean };

export type PreviewService = {
  url: string;
  port: number;
  log: PreviewLog;
  store: PreviewStore;
  room: VideoRoom;
  close(): Promise<void>;
};

// Everything else under the origin is the stand-in mobile web app, which the app's web view
// shows: `mappHost` is the bare origin, as a real deployment's is.
const SERVICE_PREFIXES = ['/dapi', '/telemetry', '/api', '/__preview', '/_expo', '/assets'];

/**
 * The slash in the second test keeps whole segments apart: `/api/1` is a service path, `/apiary`
 * is not.
 */
const isServicePath = (path: string) =>
  SERVICE_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));

// The app's own page is "/" in the browser's address bar; inside the web view's frame "/" is
// the mobile web app's home.
const wantsWebApp = (req: Request) => req.path === '/' && req.get('Sec-Fetch-Dest') !== 'iframe';

const NOT_BUILT = 'The web app is not built yet. Run `npm run preview` to build and serve it.\n';

const logRequests =
  (log: PreviewLog): RequestHandler =>
  (req, _res, next) => {
    // Path and query come from the original URL, so they stay complete under the `/dapi` mount,
    // where Express strips the prefix. `req.body` is filled only if a body parser ran earlier.
    log.add({
      kind: 'request',
      method: req.method,
      path: rawPath(req),
      query: queryRecord(searchParams(req)),
      authorization: req.get('Authorization'),
      body: req.body,
    });
    next();
  };

// The web view's pages must be same-origin with the app, and the app's settings name localhost:
// opened under another name (127.0.0.1), the app would only reach its error page.
function openAtLocalhost(req: Request): string {
  const port = req.get('host')?.match(/:(\d+)$/)?.[1];
  const address = escapeHtml(`http://localhost${port ? `:${port}` : ''}${req.originalUrl}`);
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Open the preview at localhost</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: system-ui, sans-serif; margin: 2rem; line-height: 1.5">
<h1>Open the preview at localhost</h1>
<p>The preview works only at <a href="${address}">${address}</a>: the app's web view shows the
mobile web app's pages from the app's own origin, and this name is another one.</p>
</body></html>`;
}

function webAppRouter(distDir: string | undefined): Router {
  const router = Router();
  if (distDir) router.use(express.static(distDir, { index: false }));
  router.get('/', (req, res, next) => {
    if (!wantsWebApp(req)) return next();
    if (req.hostname !== 'localhost') {
      res.type('html').send(openAtLocalhost(req));
      return;
    }
    if (!distDir) {
      res.type('text').send(NOT_BUILT);
      return;
    }
    res.sendFile(path.resolve(distDir, 'index.html'), (error) => {
      if (error && !res.headersSent) res.type('text').send(NOT_BUILT);
    });
  });
  return router;
}

// Malformed bodies and the like answer in the data API's envelope rather than an HTML page.
const jsonErrors: ErrorRequestHandler = (error, _req, res, _next) => {
  // Body parser errors carry a status such as 400 and keep their message; anything without a
  // numeric status becomes 500 with a neutral text. Express recognizes an error handler by its
  // four parameters, so the unused `_next` must stay.
  const status = typeof error?.status === 'number' ? error.status : 500;
  const message = status < 500 && error instanceof Error ? error.message : 'Internal error';
  res.status(status).json({ errors: [{ message }] });
};

export function createPreviewApp({ distDir, bridgeClientDir, quiet }: PreviewOptions = {}) {
  const log = createLog({ quiet });
  const store = createStore();
  const faults = createFaults();
  const room = createVideoRoom({ store, log });
  const app = express();
  app.disable('x-powered-by');

  // The control routes come before `faults.middleware`, so a rule cannot get in the way of the
  // calls that manage the rules.
  app.use('/__preview/video', videoRouter(room));
  app.use('/__preview', controlRouter({ log, faults, store, room }));
  app.use('/__preview', bridgeClientRouter(bridgeClientDir));
  // The app sends JSON without a content type on DELETE, so every /dapi body is read as JSON.
  app.use('/dapi', express.json({ type: () => true }), logRequests(log));
  // Mounted ahead of the logger and the faults for other paths, so the app's own page and files
  // are neither logged nor replaced by a fault.
  app.use(webAppRouter(distDir));
  // Runs the wrapped handler only for paths that belong to the mobile web app; the others skip it
  // through `next()`.
  const mobileWebApp =
    (middleware: RequestHandler): RequestHandler =>
    (req, res, next) =>
      isServicePath(req.path) || wantsWebApp(req) ? next() : middleware(req, res, next);
  app.use(mobileWebApp(logRequests(log)));
  // Has to follow both loggers, so a faulted request is still recorded, and precede the routes it
  // overrides.
  app.use(faults.middleware);
  app.use('/dapi', dataApiRouter(store));
  app.use(telemetryRouter(log));
  app.use(mobileWebApp(appLinksRouter()));
  app.use(mobileWebApp(mobileWebAppRouter()));
  // Last, because Express passes an error only to handlers mounted after the point where it arose.
  app.use(jsonErrors);

  return { app, log, store, room };
}

export async function startPreviewService({
  port = 4000,
  host = '127.0.0.1',
  ...options
}: PreviewOptions & { port?: number; host?: string } = {}): Promise<PreviewService> {
  const { app, log, store, room } = createPreviewApp(options);
  const server = http.createServer(app);
  await new Promise<void>((resolve, reject) => {
    // A failed `listen`, such as a port already in use, arrives as an event; without this listener
    // the promise would not reject.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system chooses, so the real number is read back from the server.
  const bound = (server.address() as AddressInfo).port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${bound}`,
    port: bound,
    log,
    store,
    room,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // `close` waits for open connections to end, and kept-alive ones could hold it up; ending
        // them lets the promise settle.
        server.closeAllConnections();
      }),
  };
}
