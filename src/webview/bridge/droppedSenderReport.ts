import { captureMessage } from '../../telemetry/errorReporting';
import { senderOriginForReport } from './senderOrigin';

export const DROPPED_SENDER_REPORT_INTERVAL_MS = 60_000;

const lastReportAt = new Map<string, number>();

// A clock set back counts as a minute gone by, so no origin stays silent for long.
const isRecent = (at: number, now: number): boolean =>
  at <= now && now - at < DROPPED_SENDER_REPORT_INTERVAL_MS;

/** Reports a dropped message at most once a minute per origin: a page may post in a loop. */
export function reportDroppedSender(senderUrl: unknown): void {
  const origin = senderOriginForReport(senderUrl);
  const now = Date.now();
  for (const [known, at] of lastReportAt) {
    if (!isRecent(at, now)) lastReportAt.delete(known);
  }
  if (lastReportAt.has(origin)) return;
  lastReportAt.set(origin, now);
  captureMessage(`Dropped a webview message from ${origin}`);
}
