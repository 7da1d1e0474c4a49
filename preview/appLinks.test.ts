/*
 * Checks the two association files over HTTP against one running preview service, which the tests
 * share because they only read.
 */
import { startPreviewService, type PreviewService } from './server';

let service: PreviewService;
// Port 0 lets the system pick a free port; `service.url` carries the one it got.
beforeAll(async () => {
  service = await startPreviewService({ port: 0, quiet: true });
});
afterAll(() => service.close());

// Read from app.config.ts in a process of its own, as a build reads it.
jest.setTimeout(30_000);

/**
 * `redirect: 'manual'` makes a 3xx answer fail the status check instead of being followed.
 */
const fetchJson = async (path: string) => {
  const response = await fetch(`${service.url}${path}`, { redirect: 'manual' });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json\b/);
  return response.json();
};

it("serves the iOS association for the app's bundle identifier, for every path", async () => {
  expect(await fetchJson('/.well-known/apple-app-site-association')).toEqual({
    applinks: {
      details: [
        {
          appIDs: [expect.stringMatching(/^[A-Z0-9]{10}\.com\.orvu$/)],
          components: [{ '/': '*' }],
        },
      ],
    },
  });
});

// One pair plus 31 colon-led pairs makes 32 bytes, the length of a SHA-256 digest.
it("serves the Android asset links for the app's package and a SHA-256 fingerprint", async () => {
  expect(await fetchJson('/.well-known/assetlinks.json')).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'com.orvu',
        sha256_cert_fingerprints: [expect.stringMatching(/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/)],
      },
    },
  ]);
});
