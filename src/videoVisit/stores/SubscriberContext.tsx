/*
 * Shares the subscriber's properties and their dispatch function through a context. The provider
 * component holds the state with useSubscriberStore, and components below it use useSubscriber.
 */
import { createContext, useContext, useReducer, type Dispatch } from 'react';

import {
  initialSubscriberProperties,
  subscriberReducer,
  type SubscriberAction,
  type SubscriberProperties,
} from './subscriber';

export { SubscriberActions } from './subscriber';
export type { SubscriberAction, SubscriberProperties } from './subscriber';

export type SubscriberContextValue = {
  subscriberProperties: SubscriberProperties;
  dispatchSubscriberProperties: Dispatch<SubscriberAction>;
};

export const SubscriberContext = createContext<SubscriberContextValue>({
  subscriberProperties: initialSubscriberProperties,
  // Only changing the state fails outside a provider; reading there quietly gives the initial
  // properties. The message carries the action so the caller can be found.
  dispatchSubscriberProperties: (action) => {
    throw new Error(
      `attempting to dispatching ${JSON.stringify(action)} outside of context provider`,
    );
  },
});

export const useSubscriberStore = () => useReducer(subscriberReducer, initialSubscriberProperties);

export const useSubscriber = (): SubscriberContextValue => useContext(SubscriberContext);
