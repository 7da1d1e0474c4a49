import { isHeaderText, isSessionText } from '../../storage/sessionStore';
import type { BridgeParams } from './actions';

const HEADER_MEMBERS = ['tokenType', 'authToken'] as const;
const TEXT_MEMBERS = ['accountId', 'expirationDate'] as const;

/**
 * The names of the session's members that must not be stored: the token type and token go into
 * the authorisation header, the other two texts into addresses, where any other value breaks
 * every later request; the persistence flag is a boolean or left out.
 */
export function wrongSessionMembers(params: BridgeParams): string[] {
  const wrong: string[] = [
    ...HEADER_MEMBERS.filter((name) => !isHeaderText(params[name])),
    ...TEXT_MEMBERS.filter((name) => !isSessionText(params[name])),
  ];
  if (params.isPersisted !== undefined && typeof params.isPersisted !== 'boolean') {
    wrong.push('isPersisted');
  }
  return wrong;
}
