import { useEffect, useState } from 'react';

import { apiGet } from '../api/client';
import { webRtcServerConfigUrl } from '../api/endpoints';
import { captureMessage } from '../telemetry/errorReporting';
import type { CustomIceOptions, IceServer } from './videoAdapter';

export type WebRtcSessionOptions = CustomIceOptions | Record<string, never>;

type ServerConfig = { custom_ice_enabled?: unknown; ice_config?: unknown };

const isText = (value: unknown): value is string => typeof value === 'string';

function addressList(urls: unknown): string[] | null {
  if (isText(urls)) return [urls];
  return Array.isArray(urls) && urls.length > 0 && urls.every(isText) ? urls : null;
}

const RELAY = /^turns?:/i;

// Android's video module reads `urls` only as a list and throws on a text; both platforms' SDKs
// drop a relay server without its credentials.
function usableServer(server: unknown): IceServer | null {
  const { urls, username, credential } = (server ?? {}) as Record<string, unknown>;
  const addresses = addressList(urls);
  if (!addresses) return null;
  if (isText(username) && isText(credential)) return { urls: addresses, username, credential };
  return addresses.some((url) => RELAY.test(url)) ? null : { urls: addresses };
}

/** The custom ICE options a configuration enables, or none. */
export function customIceOptions(config: ServerConfig | undefined): WebRtcSessionOptions {
  if (config?.custom_ice_enabled !== true) return {};
  const servers = Array.isArray(config.ice_config) ? config.ice_config : [];
  const usable = servers.map(usableServer).filter((server) => server !== null);
  // Custom ICE without a server would leave the call without any relay: the defaults serve.
  if (usable.length === 0) {
    captureMessage('No usable ICE server in the WebRTC server config: joined without custom ICE');
    return {};
  }
  return { includeServers: 'custom', transportPolicy: 'all', customServers: usable };
}

/** Null until the configuration request has ended; then the options, possibly empty. */
export function useWebRtcServerConfig(bookingId: string, attempt = 0): WebRtcSessionOptions | null {
  const [answer, setAnswer] = useState<{ request: string; options: WebRtcSessionOptions } | null>(
    null,
  );
  const request = `${attempt}/${bookingId}`;
  useEffect(() => {
    let current = true;
    apiGet<ServerConfig>(webRtcServerConfigUrl(bookingId))
      .then(customIceOptions, () => ({}))
      .then((options) => {
        if (current) setAnswer({ request, options });
      });
    return () => {
      current = false;
    };
  }, [bookingId, request]);
  return answer?.request === request ? answer.options : null;
}
