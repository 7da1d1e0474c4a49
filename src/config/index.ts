export { getAppConfig, getEnvironmentName } from './appConfig';
export type { AppConfig } from './appConfig';
export * from './constants';
