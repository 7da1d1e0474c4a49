import '../platform/analyticsNativeModule';
import { createClient } from '@segment/analytics-react-native';

import { ENV_DEV, getAppConfig } from '../config';
import { RedactingPlugin } from './RedactingPlugin';

const { segmentApiKey, env, segmentProxy, segmentCdnProxy, segmentFlushAt, segmentFlushInterval } =
  getAppConfig();

// Cleartext proxies are only for the local preview service.
const isLocal = (url?: string): boolean =>
  !!url && /^http:\/\/(localhost|127\.0\.0\.1)[:/]/.test(url);

export const segmentClient = createClient({
  writeKey: segmentApiKey,
  trackAppLifecycleEvents: true,
  debug: env === ENV_DEV,
  trackDeepLinks: true,
  ...(segmentFlushAt && { flushAt: segmentFlushAt }),
  ...(segmentFlushInterval && { flushInterval: segmentFlushInterval }),
  ...(segmentProxy && {
    proxy: segmentProxy,
    cdnProxy: segmentCdnProxy,
    allowInsecureProxy: isLocal(segmentProxy) && (!segmentCdnProxy || isLocal(segmentCdnProxy)),
  }),
});

segmentClient.add({ plugin: new RedactingPlugin() });
