import Constants from 'expo-constants';

import { startPreviewService, type PreviewService } from '../preview/server';

type FaultRule = { path: string; method?: string; mode: string; body?: unknown; status?: number };

/**
 * Starts the preview's data API stand-in on a free port for the tests of one file and
 * points the app's `dapiHost` at it.
 */
export function withPreviewService() {
  const handle: { service?: PreviewService } = {};
  const extra = Constants.expoConfig!.extra!;
  const savedHost = extra.dapiHost;

  beforeAll(async () => {
    const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
    if (!nodeFetch)
      throw new Error('Run this file with @jest-environment ./test/nodeFetchEnvironment.js');
    Object.defineProperty(globalThis, 'fetch', {
      value: nodeFetch,
      writable: true,
      configurable: true,
    });
    handle.service = await startPreviewService({ port: 0, quiet: true });
    extra.dapiHost = `${handle.service.url}/dapi`;
  });
  afterAll(async () => {
    extra.dapiHost = savedHost;
    await handle.service?.close();
  });
  beforeEach(() => control('POST', '/reset'));

  const service = () => handle.service!;
  async function control(method: string, path: string, body?: unknown) {
    const response = await fetch(`${service().url}/__preview${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`preview control ${path}: ${response.status}`);
  }

  return {
    dapi: (path: string) => `${service().url}/dapi${path}`,
    fault: (rule: FaultRule) => control('POST', '/faults', rule),
    clearFaults: () => control('DELETE', '/faults'),
    requests: () => service().log.entries.filter((entry) => entry.kind === 'request'),
    store: () => service().store,
  };
}
