import { apiGet, apiPatch } from './client';
import { getAccountById } from './endpoints';

type Account = { is_mp_aliased?: boolean };

/** The account's alias flag; rejects when the account cannot be read. */
export async function getIsMixpanelAliased(accountId: unknown): Promise<boolean | undefined> {
  const account = await apiGet<Account>(getAccountById(accountId));
  if (account === undefined) throw new Error('Account lookup returned nothing');
  return account.is_mp_aliased;
}

export const setIsMixpanelAliased = (accountId: unknown): Promise<unknown> =>
  apiPatch(getAccountById(accountId), { is_mixpanel_aliased: true });
