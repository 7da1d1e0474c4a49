import { USER_AGENT_PREFIX } from '../../bridge-client/src/protocol';
import { platformName } from '../platform/platformName';
import { getAppConfig } from './appConfig';

export { ENV_BETA, ENV_DEV, ENV_PROD } from './environment';

/** The scheme of the app's own links (app.config.ts registers it with the phone). */
export const APP_SCHEME = 'patientapp';
export const ACCOUNT_HOME = '/account/people';
export const DEFAULT_ROUTE = getAppConfig().mappHost + ACCOUNT_HOME;
export const BASE_UA = `${USER_AGENT_PREFIX}${platformName()}`;
