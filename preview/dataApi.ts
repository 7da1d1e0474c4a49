/*
 * Stands in for the data API, answering from an in-memory store. `createStore` fills the store
 * from the seeds, and the router reads and changes it, so a later request or a snapshot sees what
 * earlier ones did until `reset`. Answers are wrapped in `data` and failures in `errors`. The
 * router parses no bodies itself, so a JSON parser must run before it.
 */
import { Router, type Response } from 'express';

export type Account = { id: string; email?: string; is_mp_aliased: boolean };
export type IceServer = { urls: string | string[]; username?: string; credential?: string };

/** A booking's video session and the WebRTC server configuration the data API gives for it. */
export type Booking = {
  id: string;
  sessionId: string;
  customIceEnabled: boolean;
  /**
   * Unknown because the seeds hold two shapes: an object with `ice_servers` for 2001, a bare list
   * of servers for 2002 and 2003.
   */
  iceConfig: unknown;
};
/**
 * The unknown fields are kept just as the app posted them, unchecked, so a test can see exactly
 * what was sent.
 */
export type PushSubscription = {
  id: string;
  platform: 'android' | 'ios';
  account_id: unknown;
  token: unknown;
  permission_alert: unknown;
  permission_sound: unknown;
  permission_badge: unknown;
};

/**
 * `reset` replaces the maps and the array instead of emptying them. Read them through the store
 * each time; a reference kept from before a reset shows old data.
 */
export type PreviewStore = {
  accounts: Map<string, Account>;
  bookings: Map<string, Booking>;
  pushSubscriptions: PushSubscription[];
  reset(): void;
  snapshot(): {
    accounts: Record<string, Account>;
    bookings: Record<string, Booking>;
    pushSubscriptions: PushSubscription[];
  };
};

const seedAccounts: Account[] = [
  { id: '1001', email: 'pat.one@example.com', is_mp_aliased: false },
  { id: '1002', email: 'pat.two@example.com', is_mp_aliased: true },
];
const PREVIEW_TURN_SERVERS: IceServer[] = [
  {
    urls: ['turn:turn.preview.example:3478'],
    username: 'preview',
    credential: 'preview-secret',
  },
];

const seedBookings: Booking[] = [
  {
    id: '2001',
    sessionId: 'preview-session-2001',
    customIceEnabled: false,
    iceConfig: { ice_servers: [], transport_policy: 'all' },
  },
  {
    id: '2002',
    sessionId: 'preview-session-2002',
    customIceEnabled: true,
    iceConfig: PREVIEW_TURN_SERVERS,
  },
  {
    // As the service may give them: an address as one text, a relay without its credentials.
    id: '2003',
    sessionId: 'preview-session-2003',
    customIceEnabled: true,
    iceConfig: [
      { urls: 'stun:stun.preview.example:3478' },
      { urls: ['turn:turn.preview.example:3478'] },
    ],
  },
];

/** The video session token the data API hands out for a booking, and the room accepts. */
export const bookingToken = (booking: Booking) => `preview-token-${booking.id}`;

/**
 * The methods refer to `store` and not to `this`, so they also work when passed around on their
 * own.
 */
export function createStore(): PreviewStore {
  const store: PreviewStore = {
    accounts: new Map(),
    bookings: new Map(),
    pushSubscriptions: [],
    reset() {
      // A shallow copy is enough for these flat records, and it keeps a PATCH from changing the
      // seed itself.
      store.accounts = new Map(seedAccounts.map((a) => [a.id, { ...a }]));
      // Cloned deeply, because `iceConfig` nests lists and objects that a spread would share with
      // the seeds.
      store.bookings = new Map(seedBookings.map((b) => [b.id, structuredClone(b)]));
      store.pushSubscriptions = [];
    },
    // Turns the maps into plain objects, since a Map becomes `{}` in JSON. The records inside are
    // the live ones, so serialise the result before anything changes them.
    snapshot: () => ({
      accounts: Object.fromEntries(store.accounts),
      bookings: Object.fromEntries(store.bookings),
      pushSubscriptions: store.pushSubscriptions,
    }),
  };
  store.reset();
  return store;
}

/**
 * `as const` keeps the platforms as literal types, which `PushSubscription` requires.
 */
const PUSH_ENDPOINTS = [
  ['android', '/v1/firebase-push-subscriptions'],
  ['ios', '/v1/ios-push-subscriptions'],
] as const;

const fail = (res: Response, status: number, message: string) =>
  res.status(status).json({ errors: [{ message }] });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function dataApiRouter(store: PreviewStore): Router {
  const router = Router();

  router.get('/v1/accounts/:id', (req, res) => {
    const account = store.accounts.get(req.params.id);
    if (!account) return fail(res, 404, 'Account not found');
    res.json({ data: account });
  });

  router.patch('/v1/accounts/:id', (req, res) => {
    const account = store.accounts.get(req.params.id);
    if (!account) return fail(res, 404, 'Account not found');
    // The request calls the flag `is_mixpanel_aliased`, while the account stores and returns it as
    // `is_mp_aliased`. A body that is no object gives undefined here and so gets the same 422 as a
    // wrong type.
    const flag: unknown = isRecord(req.body) ? req.body.is_mixpanel_aliased : undefined;
    if (typeof flag !== 'boolean') return fail(res, 422, 'is_mixpanel_aliased must be a boolean');
    account.is_mp_aliased = flag;
    res.json({ data: account });
  });

  for (const [platform, path] of PUSH_ENDPOINTS) {
    router.post(path, (req, res) => {
      if (!isRecord(req.body)) return fail(res, 422, 'The body must be a JSON object');
      const { account_id, token, permission_alert, permission_sound, permission_badge } = req.body;
      // Ids count up from '1' and start again after a reset, which empties the list. Posting the
      // same token twice makes two entries.
      const subscription: PushSubscription = {
        id: String(store.pushSubscriptions.length + 1),
        platform,
        account_id,
        token,
        permission_alert,
        permission_sound,
        permission_badge,
      };
      store.pushSubscriptions.push(subscription);
      res.status(201).json({ data: subscription });
    });
  }

  router.get('/v1/bookings/:id/tokbox_token', (req, res) => {
    const booking = store.bookings.get(req.params.id);
    if (!booking) return fail(res, 404, 'Booking not found');
    res.json({ data: { tokbox_token: bookingToken(booking) } });
  });

  router.get('/v1/web-rtc-server-config', (req, res) => {
    const bookingId = req.query.booking_id;
    // A repeated `booking_id` is parsed as an array, so it gets the 404 just as a missing one
    // does.
    const booking = typeof bookingId === 'string' ? store.bookings.get(bookingId) : undefined;
    if (!booking) return fail(res, 404, 'Booking not found');
    res.json({
      data: { custom_ice_enabled: booking.customIceEnabled, ice_config: booking.iceConfig },
    });
  });

  // Has to stay last: it answers whatever reaches it, so a route added below would never run.
  router.use((req, res) => fail(res, 404, `No such endpoint: ${req.method} ${req.path}`));

  return router;
}
