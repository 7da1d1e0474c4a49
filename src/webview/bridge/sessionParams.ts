import { isSessionText } from '../../storage/sessionStore';
import type { BridgeParams } from './actions';

const TEXT_MEMBERS = ['tokenType', 'authToken', 'accountId', 'expirationDate'] as const;

/**
 * The names of the session's members that must not be stored: the four texts go into the
 * authorisation header and into addresses, where any other value breaks every later request;
 * the persistence flag is a boolean or left out.
 */
export function wrongSessionMembers(params: BridgeParams): string[] {
  const wrong: string[] = TEXT_MEMBERS.filter((name) => !isSessionText(params[name]));
  if (params.isPersisted !== undefined && typeof params.isPersisted !== 'boolean') {
    wrong.push('isPersisted');
  }
  return wrong;
}
