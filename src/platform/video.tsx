// The phone's video components. video.web.tsx gives the preview the same three components,
// props and handler tables, joined to the preview's video room: change both together.
export { OTPublisher, OTSession, OTSubscriber } from 'opentok-react-native';
export type {
  OTPublisherEventHandlers,
  OTPublisherProperties,
  OTPublisherProps,
  OTSessionEventHandlers,
  OTSessionProps,
  OTSessionSessionOptions,
  OTSubscriberEventHandlers,
  OTSubscriberProps,
  SignalEvent,
  Stream,
  SubscriberStreamEvent,
  VideoDisabledEvent,
  VideoEnabledEvent,
} from 'opentok-react-native';
