export const testConfig = {
  env: 'prod',
  dapiHost: 'https://dapi.test',
  mappHost: 'https://m.test',
  dapiPublicToken: 'public-token',
  segmentApiKey: 'segment-key',
  sentryDsn: 'https://key@sentry.test/1',
  tokboxApiKey: 'tokbox-key',
  contactEmail: 'contact@care.test',
  supportEmail: 'support@care.test',
  appleStoreId: '123456789',
};
