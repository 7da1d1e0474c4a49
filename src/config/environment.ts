export const ENV_DEV = 'dev';
export const ENV_BETA = 'beta';
export const ENV_PROD = 'prod';

/** The apps one source tree builds; app.config.ts refuses any other `ENV`. */
export const ENVIRONMENT_NAMES = [ENV_DEV, ENV_BETA, ENV_PROD] as const;
export type EnvironmentName = (typeof ENVIRONMENT_NAMES)[number];

export const isEnvironmentName = (value: unknown): value is EnvironmentName =>
  (ENVIRONMENT_NAMES as readonly unknown[]).includes(value);
