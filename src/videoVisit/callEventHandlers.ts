import type { Dispatch } from 'react';

import type { SignalEvent } from '../platform/video';
import { captureMessage } from '../telemetry/errorReporting';
import { toJson } from '../telemetry/toJson';
import { SessionErrors, type SessionErrorsAction } from './stores/SessionErrorsContext';
import { SubscriberActions, type SubscriberAction } from './stores/SubscriberContext';
import type { ConnectionWatch } from './useCallConnection';

export const SignalTypes = {
  EndVisit: 'endVisit',
  ProviderName: 'providerName',
} as const;

type Dispatchers = {
  dispatchSubscriberProperties: Dispatch<SubscriberAction>;
  dispatchSessionErrors: Dispatch<SessionErrorsAction>;
};

/** The app's handlers for the session's events, before the video adapter shapes them. */
export type SessionEventHandlers = {
  sessionConnected(): void;
  sessionDisconnected(): void;
  signal(event: Partial<SignalEvent>): void;
  connectionDestroyed(): void;
  sessionReconnecting(): void;
  sessionReconnected(): void;
  error(event: unknown): void;
};

/** What the provider's handlers read of the library's events. */
type ProviderStream = { stream?: { hasVideo?: boolean } };

/** The app's handlers for the provider's stream; `connected` runs once per connection. */
export type ProviderEventHandlers = {
  connected(event?: ProviderStream): void;
  videoEnabled(event: ProviderStream & { reason?: string }): void;
  videoDisabled(): void;
  disconnected(): void;
  error(event: unknown): void;
};

export type PublisherEventHandlers = { error(event: unknown): void };

const UNEXPECTED = 'An unexpected error occurred, please try re-joining';
export const DISCONNECTED = 'Your video visit was disconnected.';

const raise = (
  dispatch: Dispatch<SessionErrorsAction>,
  type: SessionErrors,
  name: string,
  description: string,
) => dispatch({ type, payload: { name, description, timestamp: new Date() } });

const setVideoEnabled = (dispatch: Dispatch<SubscriberAction>, payload: boolean | undefined) =>
  dispatch({ type: SubscriberActions.VideoEnabled, payload });

// Android's SDK and iOS's name the same causes differently.
const SUBSCRIBER_CHANGED = ['SubscriberPropertyChanged', 'subscribeToVideo'];
const PUBLISHER_CHANGED = ['PublisherPropertyChanged', 'publishVideo'];
const QUALITY_CHANGED = ['QualityChanged', 'quality'];

const IGNORED: ConnectionWatch = { connected() {}, failed() {}, disconnected() {} };

export function sessionEventHandlers(
  handleEndCall: () => void,
  { dispatchSubscriberProperties, dispatchSessionErrors }: Dispatchers,
  connection: ConnectionWatch = IGNORED,
): SessionEventHandlers {
  return {
    sessionConnected() {
      connection.connected();
    },
    // The session is over (its reconnection failed): the notice takes the place of a standing
    // "Reconnecting...", and the provider is no longer in this call. The payload differs by
    // platform and is not needed.
    sessionDisconnected() {
      raise(dispatchSessionErrors, SessionErrors.Error, 'session disconnected', DISCONNECTED);
      dispatchSubscriberProperties({ type: SubscriberActions.ProviderInCall, payload: false });
      connection.disconnected();
    },
    signal({ type, data }) {
      if (type === SignalTypes.EndVisit) {
        handleEndCall();
      } else if (type === SignalTypes.ProviderName) {
        dispatchSubscriberProperties({
          type: SubscriberActions.ProviderName,
          payload: String(data ?? ''),
        });
      } else {
        console.warn('Unhandled signal', type);
      }
    },
    // The patient's only peer is the provider, so any connection that leaves is theirs.
    connectionDestroyed() {
      raise(dispatchSessionErrors, SessionErrors.Error, 'disconnected', 'Provider disconnected');
      dispatchSubscriberProperties({ type: SubscriberActions.ProviderInCall, payload: false });
    },
    sessionReconnecting() {
      raise(dispatchSessionErrors, SessionErrors.Info, 'reconnecting', 'Reconnecting...');
    },
    // Without it, "Reconnecting..." would be the last word on a call that recovered.
    sessionReconnected() {
      raise(dispatchSessionErrors, SessionErrors.Info, 'reconnected', 'Reconnected');
    },
    error(event) {
      raise(dispatchSessionErrors, SessionErrors.Info, 'generic error', UNEXPECTED);
      captureMessage(`Tokbox session error: ${toJson(event)}`);
      connection.failed();
    },
  };
}

export function providerEventHandlers({
  dispatchSubscriberProperties,
  dispatchSessionErrors,
}: Dispatchers): ProviderEventHandlers {
  return {
    connected(event) {
      raise(dispatchSessionErrors, SessionErrors.Info, 'videoEnabled', 'Provider has joined!');
      dispatchSubscriberProperties({ type: SubscriberActions.ProviderInCall, payload: true });
      // A provider whose camera is already on sends no videoEnabled: the stream says so.
      if (event?.stream) setVideoEnabled(dispatchSubscriberProperties, event.stream.hasVideo);
    },
    videoEnabled({ reason, stream }) {
      if (SUBSCRIBER_CHANGED.includes(String(reason))) {
        setVideoEnabled(dispatchSubscriberProperties, stream?.hasVideo);
      } else if (
        PUBLISHER_CHANGED.includes(String(reason)) ||
        // Video cut for poor quality comes back with this reason; the picture is live again.
        QUALITY_CHANGED.includes(String(reason))
      ) {
        setVideoEnabled(dispatchSubscriberProperties, true);
      }
    },
    videoDisabled() {
      raise(
        dispatchSessionErrors,
        SessionErrors.Error,
        'videoDisabled',
        'Provider video feed disabled',
      );
      setVideoEnabled(dispatchSubscriberProperties, false);
    },
    disconnected() {},
    error(event) {
      raise(
        dispatchSessionErrors,
        SessionErrors.Error,
        'disconnected',
        'An unexpected error occurred',
      );
      captureMessage(`Tokbox publisher error: ${toJson(event)}`);
    },
  };
}

export function publisherEventHandlers(
  dispatchSessionErrors: Dispatch<SessionErrorsAction>,
): PublisherEventHandlers {
  return {
    error(event) {
      raise(dispatchSessionErrors, SessionErrors.Error, 'disconnected', `${UNEXPECTED} the call`);
      captureMessage(`Tokbox publisher error: ${toJson(event)}`);
    },
  };
}
