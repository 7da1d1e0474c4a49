/** The deployment settings that point a preview build of the app at this service. */
export const previewAppSettings = (origin: string): Record<string, string> => ({
  ENV: 'dev',
  DAPI_HOST: `${origin}/dapi`,
  MAPP_HOST: origin,
  DAPI_PUBLIC_TOKEN: 'preview-public-token',
  SEGMENT_API_KEY: 'preview-write-key',
  SEGMENT_PROXY: `${origin}/telemetry/segment/b`,
  SEGMENT_CDN_PROXY: `${origin}/telemetry/segment`,
  SEGMENT_FLUSH_AT: '1',
  SEGMENT_FLUSH_INTERVAL: '1',
  SENTRY_DSN: `http://preview@${new URL(origin).host}/1`,
  TOKBOX_API_KEY: 'preview-tokbox-key',
  CONTACT_EMAIL: 'contact@care.example',
  SUPPORT_EMAIL: 'support@care.example',
  APPLE_STORE_ID: '1000000000',
});
