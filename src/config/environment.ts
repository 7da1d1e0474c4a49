export const ENV_DEV = 'dev';
export const ENV_BETA = 'beta';
export const ENV_PROD = 'prod';
