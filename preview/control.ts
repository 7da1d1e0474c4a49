import express, { Router } from 'express';

import type { PreviewStore } from './dataApi';
import { parseFault, type Faults } from './faults';
import type { PreviewLog } from './log';
import type { VideoRoom } from './videoRoom';

// Routes the browser tests use to read what happened and to steer the stand-ins.
export function controlRouter({
  log,
  faults,
  store,
  room,
}: {
  log: PreviewLog;
  faults: Faults;
  store: PreviewStore;
  room: VideoRoom;
}): Router {
  const router = Router();
  router.use(express.json());

  router.get('/log', (_req, res) => {
    res.json(log.entries);
  });
  router.delete('/log', (_req, res) => {
    log.clear();
    res.sendStatus(204);
  });

  router.post('/faults', (req, res) => {
    // A string is the reason the body was refused; otherwise it is the fault to add.
    const fault = parseFault(req.body);
    if (typeof fault === 'string') {
      res.status(400).json({ error: fault });
      return;
    }
    faults.add(fault);
    res.status(201).json(fault);
  });
  router.delete('/faults', (_req, res) => {
    faults.clear();
    res.sendStatus(204);
  });

  router.get('/state', (_req, res) => {
    res.json(store.snapshot());
  });

  router.post('/reset', (_req, res) => {
    room.reset();
    log.clear();
    faults.clear();
    store.reset();
    res.sendStatus(204);
  });

  return router;
}
