import { useMemo } from 'react';

import {
  providerEventHandlers,
  publisherEventHandlers,
  sessionEventHandlers,
} from './callEventHandlers';
import { qualityEventHandlers } from './qualityEventHandlers';
import { useConnectionQuality, type QualitySource } from './stores/ConnectionQualityContext';
import { useSessionErrors } from './stores/SessionErrorsContext';
import { useSubscriber } from './stores/SubscriberContext';
import type { ConnectionWatch } from './useCallConnection';

export function useSessionEventHandlers(handleEndCall: () => void, connection?: ConnectionWatch) {
  const { dispatchSubscriberProperties } = useSubscriber();
  const { dispatchSessionErrors } = useSessionErrors();
  return useMemo(
    () =>
      sessionEventHandlers(
        handleEndCall,
        { dispatchSubscriberProperties, dispatchSessionErrors },
        connection,
      ),
    [handleEndCall, dispatchSubscriberProperties, dispatchSessionErrors, connection],
  );
}

export function useProviderEventHandlers() {
  const { dispatchSubscriberProperties } = useSubscriber();
  const { dispatchSessionErrors } = useSessionErrors();
  return useMemo(
    () => providerEventHandlers({ dispatchSubscriberProperties, dispatchSessionErrors }),
    [dispatchSubscriberProperties, dispatchSessionErrors],
  );
}

export function usePublisherEventHandlers() {
  const { dispatchSessionErrors } = useSessionErrors();
  return useMemo(() => publisherEventHandlers(dispatchSessionErrors), [dispatchSessionErrors]);
}

/** The quality events of the patient's publisher or of the provider's subscriber. */
export function useQualityEventHandlers(source: QualitySource) {
  const { dispatchConnectionQuality } = useConnectionQuality();
  return useMemo(
    () => qualityEventHandlers(source, dispatchConnectionQuality),
    [source, dispatchConnectionQuality],
  );
}
