import { useEffect, useState } from 'react';

import { apiGet } from '../api/client';
import { webRtcServerConfigUrl } from '../api/endpoints';
import { captureMessage } from '../telemetry/errorReporting';
import { toJson } from '../telemetry/toJson';
import type { CustomIceOptions, IceServer } from './videoAdapter';

export type WebRtcSessionOptions = CustomIceOptions | Record<string, never>;

type ServerConfig = { custom_ice_enabled?: unknown; ice_config?: unknown };

const isIceServer = (server: unknown): server is IceServer => {
  const urls = (server as { urls?: unknown } | null)?.urls;
  return (
    typeof urls === 'string' ||
    (Array.isArray(urls) && urls.length > 0 && urls.every((url) => typeof url === 'string'))
  );
};

/** The custom ICE options a configuration enables, or none. */
export function customIceOptions(config: ServerConfig | undefined): WebRtcSessionOptions {
  if (config?.custom_ice_enabled !== true) return {};
  const servers = config.ice_config;
  // The video library keeps custom servers only as a list; anything else would join with
  // custom ICE and no server at all.
  if (!Array.isArray(servers) || servers.length === 0 || !servers.every(isIceServer)) {
    captureMessage(`Unusable ice_config in WebRTC server config: ${toJson(typeof servers)}`);
    return {};
  }
  return { includeServers: 'custom', transportPolicy: 'all', customServers: servers };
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
