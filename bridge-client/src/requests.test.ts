import {
  BridgeRequestError,
  createFakeApp,
  requestCamera,
  requestLocation,
  type FakeApp,
  type Position,
} from './index.ts';
import { page } from './page.ts';

const position = (latitude: number): Position => ({
  coords: {
    latitude,
    longitude: -74.006,
    altitude: null,
    accuracy: 20,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 1_700_000_000_000,
});
const GRANTED = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' as const };
const DENIED = { code: 1, message: 'User denied Geolocation' };

// How a promise has settled so far, or 'waiting'. Answers settle requests synchronously, so
// the callbacks below run before this function resumes.
async function state(promise: Promise<unknown>) {
  let outcome: unknown = 'waiting';
  promise.then(
    (value) => (outcome = { value }),
    (error) => (outcome = { error }),
  );
  await Promise.resolve();
  return outcome;
}

// The fake app draws its answer key from these bytes, small ones among them, so that a key of
// the wrong form fails every run rather than some.
const KEY_BYTES = [0, 1, 15, 16, 127, 128, 254, 255, 9, 144, 10, 160, 92, 197, 62, 227];
const KEY = '00010f107f80feff09900aa05cc53ee3';
beforeEach(() => {
  jest.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
    new Uint8Array(array!.buffer).set(KEY_BYTES);
    return array;
  });
});

let app: FakeApp;
afterEach(() => app.uninstall());

describe.each(['ios', 'android'] as const)('on %s', (platform) => {
  beforeEach(() => {
    app = createFakeApp({ platform });
  });

  it("asks for the position and resolves with the app's answer", async () => {
    const found = requestLocation();
    expect(app.messages).toEqual([{ action: '@orvu-ios/location_permissions_request' }]);
    app.answerLocation(position(40.7128));
    await expect(found).resolves.toEqual(position(40.7128));
  });

  it("rejects with the app's error when it could not get the position", async () => {
    const found = requestLocation();
    app.failLocation(DENIED);
    const error = await found.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BridgeRequestError);
    expect(error).toMatchObject({ reason: 'failed', detail: DENIED });
  });

  it('asks for the camera and resolves with the permission', async () => {
    const permission = requestCamera();
    expect(app.messages).toEqual([{ action: '@orvu-app/camera_permissions_request' }]);
    app.answerCamera(GRANTED);
    await expect(permission).resolves.toEqual(GRANTED);
  });

  it("leaves the answers to the page's own listeners", async () => {
    const seen: unknown[] = [];
    const listen = (event: Event) => seen.push((event as MessageEvent).data);
    window.addEventListener('message', listen);
    document.addEventListener('message', listen);
    const found = requestLocation();
    app.answerLocation(position(1));
    await found;
    window.removeEventListener('message', listen);
    document.removeEventListener('message', listen);
    expect(seen.map((data) => JSON.parse(data as string))).toEqual([
      {
        action: '@orvu-ios/location_permissions_success',
        params: { position: position(1) },
        answerKey: KEY,
      },
    ]);
  });
});

describe("answers that are not the request's", () => {
  beforeEach(() => {
    app = createFakeApp();
  });

  it('waits through the answers to the other kind of request', async () => {
    const found = requestLocation();
    const permission = requestCamera();
    app.answerLocation(position(2));
    expect(await state(permission)).toBe('waiting');
    expect(await state(found)).toEqual({ value: position(2) });

    const again = requestLocation();
    app.answerCamera(GRANTED);
    expect(await state(again)).toBe('waiting');
    expect(await state(permission)).toEqual({ value: GRANTED });
    app.failLocation(DENIED);
    expect(await state(again)).toMatchObject({ error: { reason: 'failed' } });
  });

  it.each([
    ['text that is not JSON', 'location'],
    ['a message of the page', JSON.stringify({ action: '@orvu-ios/location_permissions_request' })],
    [
      'a success without a position',
      JSON.stringify({ action: '@orvu-ios/location_permissions_success', params: {} }),
    ],
    ['permissions beside an action', JSON.stringify({ action: 'x', permissions: GRANTED })],
    ['data that is not text', { permissions: GRANTED }],
  ])('ignores %s', async (_name, data) => {
    const found = requestLocation();
    const permission = requestCamera();
    window.dispatchEvent(new MessageEvent('message', { data }));
    expect(await state(found)).toBe('waiting');
    expect(await state(permission)).toBe('waiting');
    app.answerLocation(position(7));
    app.answerCamera(GRANTED);
    await Promise.all([found, permission]);
  });

  it('ignores an answer that another window posts', async () => {
    const found = requestLocation();
    const frame = document.body.appendChild(document.createElement('iframe'));
    const data = JSON.stringify({
      action: '@orvu-ios/location_permissions_success',
      params: { position: position(66) },
    });
    window.dispatchEvent(new MessageEvent('message', { data, source: frame.contentWindow }));
    expect(await state(found)).toBe('waiting');
    app.answerLocation(position(3));
    await expect(found).resolves.toEqual(position(3));
    frame.remove();
  });

  // Another site's frame can post from a child frame and remove the child at once: its message
  // then has no source, as the app's have. It cannot know the page's answer key.
  it.each([
    ['no key', {}],
    ['a key of another page', { answerKey: 'a'.repeat(32) }],
    ['a key that is not text', { answerKey: 7 }],
  ])('ignores a sourceless answer with %s', async (_name, key) => {
    const found = requestLocation();
    const permission = requestCamera();
    const forged = [
      { action: '@orvu-ios/location_permissions_success', params: { position: position(66) } },
      { permissions: { ...GRANTED, status: 'forged' } },
    ];
    for (const answer of forged) {
      const data = JSON.stringify({ ...answer, ...key });
      window.dispatchEvent(new MessageEvent('message', { data }));
      document.dispatchEvent(new MessageEvent('message', { data }));
    }
    expect(await state(found)).toBe('waiting');
    expect(await state(permission)).toBe('waiting');
    app.answerLocation(position(3));
    app.answerCamera(GRANTED);
    await expect(found).resolves.toEqual(position(3));
    await expect(permission).resolves.toEqual(GRANTED);
  });

  it('takes any answer for an app that gives no answer key', async () => {
    page().iosRequestLocationPermission = () => undefined;
    const found = requestLocation();
    const data = JSON.stringify({
      action: '@orvu-ios/location_permissions_success',
      params: { position: position(8) },
    });
    window.dispatchEvent(new MessageEvent('message', { data }));
    await expect(found).resolves.toEqual(position(8));
  });

  // A page script that wrapped the window function and returns something of its own.
  it.each([
    ['null', null],
    ['a promise', Promise.resolve('0'.repeat(32))],
    ['a key in capitals', 'A'.repeat(32)],
    ['a number', 0],
  ])(
    'refuses a request whose window function returns %s, taking no answer for it',
    async (_name, returned) => {
      const call = page().iosRequestLocationPermission as () => unknown;
      page().iosRequestLocationPermission = () => {
        call();
        return returned;
      };
      const found = requestLocation();
      const data = JSON.stringify({
        action: '@orvu-ios/location_permissions_success',
        params: { position: position(8) },
      });
      window.dispatchEvent(new MessageEvent('message', { data }));
      await expect(found).rejects.toMatchObject({ reason: 'failed' });
      expect(app.messages).toHaveLength(1);
    },
  );

  it('settles requests of one kind in the order they were made, one answer each', async () => {
    const first = requestLocation();
    const second = requestLocation();
    app.answerLocation(position(4));
    expect(await state(second)).toBe('waiting');
    app.answerLocation(position(5));
    await expect(first).resolves.toEqual(position(4));
    await expect(second).resolves.toEqual(position(5));
    expect(app.messages).toHaveLength(2);
  });
});

describe('time-outs', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    app = createFakeApp();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the given time', { timeoutMs: 5000 }, 5000],
    ['a minute by default', undefined, 60_000],
  ])('rejects a request the app does not answer after %s', async (_name, options, ms) => {
    const found = requestLocation(options);
    const permission = requestCamera(options);
    jest.advanceTimersByTime(ms - 1);
    expect(await state(found)).toBe('waiting');
    jest.advanceTimersByTime(1);
    for (const request of [found, permission]) {
      await expect(request).rejects.toMatchObject({ reason: 'timeout' });
    }
  });

  it('hands a later answer to the next request', async () => {
    const late = requestLocation({ timeoutMs: 100 });
    jest.advanceTimersByTime(100);
    await expect(late).rejects.toMatchObject({ reason: 'timeout' });
    const next = requestLocation({ timeoutMs: 100 });
    app.answerLocation(position(6));
    await expect(next).resolves.toEqual(position(6));
  });
});

describe('outside the app', () => {
  beforeEach(() => {
    app = createFakeApp();
    app.uninstall();
  });

  it.each([
    ['requestLocation', requestLocation],
    ['requestCamera', requestCamera],
  ])('%s rejects at once', async (_name, request) => {
    await expect(request()).rejects.toMatchObject({ reason: 'outsideApp' });
  });
});
