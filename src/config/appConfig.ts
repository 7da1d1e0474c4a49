import Constants from 'expo-constants';

import { ENV_PROD, isEnvironmentName, type EnvironmentName } from './environment';

/** Deployment settings baked in by app.config.ts. */
export type AppConfig = {
  env: EnvironmentName;
  dapiHost: string;
  mappHost: string;
  dapiPublicToken: string;
  segmentApiKey: string;
  segmentProxy?: string;
  segmentCdnProxy?: string;
  /** Events per upload; the preview sends each at once so its sink can be read. */
  segmentFlushAt?: number;
  /** Seconds between uploads. */
  segmentFlushInterval?: number;
  sentryDsn?: string;
  tokboxApiKey: string;
  contactEmail: string;
  supportEmail: string;
  appleStoreId: string;
};

type Extra = Partial<Record<keyof AppConfig, string>>;

const count = (value: string | undefined): number | undefined =>
  value && Number(value) > 0 ? Number(value) : undefined;

const text = (value: string | undefined): string => value ?? '';

// Read on every call: the values never change at run time, and tests can set them per case.
export function getAppConfig(): AppConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  return {
    env: isEnvironmentName(extra.env) ? extra.env : ENV_PROD,
    dapiHost: text(extra.dapiHost),
    mappHost: text(extra.mappHost),
    dapiPublicToken: text(extra.dapiPublicToken),
    segmentApiKey: text(extra.segmentApiKey),
    segmentProxy: extra.segmentProxy || undefined,
    segmentCdnProxy: extra.segmentCdnProxy || undefined,
    segmentFlushAt: count(extra.segmentFlushAt),
    segmentFlushInterval: count(extra.segmentFlushInterval),
    sentryDsn: extra.sentryDsn || undefined,
    tokboxApiKey: text(extra.tokboxApiKey),
    contactEmail: text(extra.contactEmail),
    supportEmail: text(extra.supportEmail),
    appleStoreId: text(extra.appleStoreId),
  };
}

export const getEnvironmentName = (): EnvironmentName => getAppConfig().env;
