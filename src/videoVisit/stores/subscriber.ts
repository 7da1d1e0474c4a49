/** The provider's side of the call, as the call's events report it. */
export type SubscriberProperties = {
  providerInCall: boolean;
  /**
   * Null until a name arrives and again after a leave; an empty string is stored as given and so
   * differs from null.
   */
  providerName: string | null;
  videoEnabled: boolean;
};

export enum SubscriberActions {
  ProviderInCall = 0,
  ProviderName = 1,
  VideoEnabled = 2,
}

export type SubscriberAction =
  | { type: SubscriberActions.ProviderInCall; payload: boolean }
  | { type: SubscriberActions.ProviderName; payload: string }
  | { type: SubscriberActions.VideoEnabled; payload: boolean | undefined };

export const initialSubscriberProperties: SubscriberProperties = {
  providerInCall: false,
  providerName: null,
  videoEnabled: false,
};

/**
 * Join and name may come in either order: a join keeps a name or picture already stored, while a
 * leave returns all three fields to their initial values.
 */
export function subscriberReducer(
  state: SubscriberProperties,
  action: SubscriberAction,
): SubscriberProperties {
  switch (action.type) {
    case SubscriberActions.ProviderInCall:
      // A provider who leaves takes their name and picture along.
      return action.payload
        ? { ...state, providerInCall: true }
        : { ...state, providerInCall: false, providerName: null, videoEnabled: false };
    case SubscriberActions.ProviderName:
      return { ...state, providerName: action.payload };
    case SubscriberActions.VideoEnabled:
      // The strict comparison turns an undefined payload into false, so the field stays a boolean.
      return { ...state, videoEnabled: action.payload === true };
    default:
      // The cases cover the whole union, which leaves action as never here; the cast makes its
      // type readable for the message.
      throw new Error(`Unhandled action: ${(action as { type: unknown }).type}`);
  }
}
