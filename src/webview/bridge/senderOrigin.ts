import { getAppConfig } from '../../config';

const originOf = (url: string): string | null => {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
};

/**
 * Whether a message comes from a page of the mobile web app. Phones report the sender as a
 * full address (iOS) or as its origin alone (Android); both are parsed and compared by origin,
 * so look-alike hosts, other schemes or ports, about:blank and file: pages never match.
 */
export function isMobileWebAppSender(senderUrl: unknown): boolean {
  if (typeof senderUrl !== 'string') return false;
  const expected = originOf(getAppConfig().mappHost);
  return expected !== null && originOf(senderUrl) === expected;
}

/** The sender's origin alone, for reports: its address may carry tokens in the query. */
export const senderOriginForReport = (senderUrl: unknown): string =>
  (typeof senderUrl === 'string' && originOf(senderUrl)) || 'an unknown origin';
