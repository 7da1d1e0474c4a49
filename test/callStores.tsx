import { render } from '@testing-library/react-native';
import { useEffect, type Dispatch, type ReactElement } from 'react';

import {
  usePublisher,
  type PublisherAction,
  type PublisherProperties,
} from '../src/videoVisit/stores/PublisherContext';
import { SessionContextProviders } from '../src/videoVisit/stores/SessionContextProviders';
import {
  useSessionErrors,
  type SessionErrorsAction,
} from '../src/videoVisit/stores/SessionErrorsContext';
import {
  useSubscriber,
  type SubscriberAction,
  type SubscriberProperties,
} from '../src/videoVisit/stores/SubscriberContext';

export type CallStores = {
  publisher: PublisherProperties;
  subscriber: SubscriberProperties;
  dispatchPublisher: Dispatch<PublisherAction>;
  dispatchSubscriber: Dispatch<SubscriberAction>;
  dispatchSessionErrors: Dispatch<SessionErrorsAction>;
};

/** Renders a view inside the call's real stores and hands the test their state and dispatchers. */
export function renderInCall(view: ReactElement) {
  const stores = {} as CallStores;
  function Probe() {
    const { publisherProperties, dispatchPublisherProperties } = usePublisher();
    const { subscriberProperties, dispatchSubscriberProperties } = useSubscriber();
    const { dispatchSessionErrors } = useSessionErrors();
    useEffect(() => {
      Object.assign(stores, {
        publisher: publisherProperties,
        subscriber: subscriberProperties,
        dispatchPublisher: dispatchPublisherProperties,
        dispatchSubscriber: dispatchSubscriberProperties,
        dispatchSessionErrors,
      });
    });
    return null;
  }
  const rendered = render(
    <SessionContextProviders>
      <Probe />
      {view}
    </SessionContextProviders>,
  );
  return { ...rendered, stores };
}
