import type { JoinRequest, RoomMessage } from '../../preview/videoRoom';

export type { RoomMessage };

// The preview's video room is served by the preview service at the app's own origin.
const ROOM = '/__preview/video';

export type RoomLink = {
  /** Calls the room on behalf of the joined connection, one call after the other. */
  request(method: 'PUT' | 'DELETE', path: string, body?: unknown): void;
  leave(): void;
};

type RoomListeners = {
  onMessage(message: RoomMessage): void;
  /** The room could not be reached or refused the request itself. */
  onUnreachable(error: unknown): void;
};

const roomUrl = (path: string) => new URL(`${ROOM}${path}`, window.location.href).toString();

// The join's reply is an event stream: blocks of "data: <JSON>" lines, one message each.
async function readMessages(body: ReadableStream<Uint8Array>, onMessage: (m: RoomMessage) => void) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true });
    let end = buffer.indexOf('\n\n');
    while (end >= 0) {
      const data = buffer
        .slice(0, end)
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).trim())
        .join('\n');
      buffer = buffer.slice(end + 2);
      if (data) onMessage(JSON.parse(data) as RoomMessage);
      end = buffer.indexOf('\n\n');
    }
  }
}

/** Joins the room; the session's events arrive through `onMessage` until `leave`. */
export function joinRoom(join: JoinRequest, { onMessage, onUnreachable }: RoomListeners): RoomLink {
  const controller = new AbortController();
  let connectionId: string | null = null;
  let queue = Promise.resolve();

  const receive = (message: RoomMessage) => {
    if (message.target === 'session' && message.type === 'sessionConnected') {
      connectionId = (message.event as { connection: { connectionId: string } }).connection
        .connectionId;
    }
    onMessage(message);
  };

  fetch(roomUrl('/session'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(join),
    signal: controller.signal,
  })
    .then(async (response) => {
      if (!response.ok || !response.body) {
        throw new Error(`The video room answered ${response.status}: ${await response.text()}`);
      }
      await readMessages(response.body, receive);
      if (!controller.signal.aborted) console.warn('The video room ended the session');
    })
    .catch((error: unknown) => {
      if (!controller.signal.aborted) onUnreachable(error);
    });

  return {
    request(method, path, body) {
      const from = connectionId;
      if (!from) return;
      queue = queue
        .then(() =>
          fetch(roomUrl(`/session/${encodeURIComponent(from)}/${path}`), {
            method,
            headers: { 'Content-Type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          }),
        )
        .then((response) => {
          if (!response.ok)
            console.warn(`The video room refused ${method} ${path}`, response.status);
        })
        .catch((error: unknown) =>
          console.warn(`The video room did not answer ${method} ${path}`, error),
        );
    },
    leave() {
      controller.abort();
      connectionId = null;
    },
  };
}
