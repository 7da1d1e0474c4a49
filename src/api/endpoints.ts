import { getAppConfig } from '../config';

// Ids come from the page, so they are encoded: "1/../../admin" must stay one path segment.
const segment = (id: unknown): string => encodeURIComponent(String(id));

export const getAccountById = (accountId: unknown): string =>
  `${getAppConfig().dapiHost}/v1/accounts/${segment(accountId)}`;
