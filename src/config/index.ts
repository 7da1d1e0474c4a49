export { getAppConfig, getEnvironmentName } from './appConfig';
export type { AppConfig } from './appConfig';
export type { EnvironmentName } from './environment';
export * from './constants';
