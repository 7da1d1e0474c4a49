/*
 * Shares the publisher's properties and their dispatch function through a context. The provider
 * component owns the state through usePublisherStore, and components below it read and change it
 * through usePublisher.
 */
import { createContext, useContext, useReducer, type Dispatch } from 'react';

import {
  initialPublisherProperties,
  publisherReducer,
  type PublisherAction,
  type PublisherProperties,
} from './publisher';

export { CAMERA_POSITIONS, PublisherActions } from './publisher';
export type { CameraPosition, PublisherAction, PublisherProperties } from './publisher';

export type PublisherContextValue = {
  publisherProperties: PublisherProperties;
  dispatchPublisherProperties: Dispatch<PublisherAction>;
};

export const PublisherContext = createContext<PublisherContextValue>({
  publisherProperties: initialPublisherProperties,
  // Without a provider a dispatch does nothing, while the subscriber's counterpart throws.
  dispatchPublisherProperties: () => undefined,
});

export const usePublisherStore = () => useReducer(publisherReducer, initialPublisherProperties);

export const usePublisher = (): PublisherContextValue => useContext(PublisherContext);
