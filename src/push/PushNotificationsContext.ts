/*
 * Defines the push state and operations that components read through React context, with inert
 * defaults for a component rendered outside the provider: flags are false and operations resolve
 * without effect.
 */
import { createContext } from 'react';

export type PushNotificationsContextValue = {
  notificationsEnabled: boolean;
  canAskToEnablePush: boolean;
  shouldShowPushPrompt: boolean;
  shouldShowModalFullScreenPushPrompt: boolean;
  /**
   * The type admits nothing but null here, so consumers can't receive an error through this field.
   */
  registrationError: null;
  currentNotification: null;
  initialNotification: null;
  /** Settles once the permission step and any registration post have started; never rejects. */
  requestPushPermissions: (origin?: string) => Promise<void>;
  requestPushPermissionsNative: () => Promise<void>;
  directToSettings: () => Promise<void>;
};

const doNothing = async (): Promise<void> => undefined;

export const PushNotificationsContext = createContext<PushNotificationsContextValue>({
  notificationsEnabled: false,
  canAskToEnablePush: false,
  shouldShowPushPrompt: false,
  shouldShowModalFullScreenPushPrompt: false,
  registrationError: null,
  currentNotification: null,
  initialNotification: null,
  requestPushPermissions: doNothing,
  requestPushPermissionsNative: doNothing,
  directToSettings: doNothing,
});
