import express, { Router } from 'express';

const NOT_BUILT =
  'The bridge client is not built yet. Run `npm run build:bridge-client` or `npm run preview`.\n';

/**
 * The built bridge client, for the stand-in's pages and for pages under test: its entry at a
 * fixed address that forwards to the build, so the entry's relative imports find its modules.
 */
export function bridgeClientRouter(buildDir: string | undefined): Router {
  const router = Router();
  router.get('/bridge-client.js', (req, res) => {
    res.redirect(302, `${req.baseUrl}/bridge-client/index.js`);
  });
  if (buildDir) router.use('/bridge-client', express.static(buildDir, { index: false }));
  router.use('/bridge-client', (_req, res) => {
    res.status(404).type('text').send(NOT_BUILT);
  });
  return router;
}
