import type * as phone from '#phone/foregroundService.ts';

export type { ServiceNotice } from '#phone/foregroundService.ts';

// A browser tab keeps its camera and microphone while it is hidden: the preview has no service
// to start, and no notice to show.
export const startForegroundService: typeof phone.startForegroundService = async () => undefined;
export const stopForegroundService: typeof phone.stopForegroundService = async () => undefined;
