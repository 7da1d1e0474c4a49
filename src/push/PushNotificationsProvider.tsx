import './foregroundHandler';

import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { openLink, type LinkArrival } from '../navigation/openLink';
import { openSettings } from '../platform/linking';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
  getPermissionsAsync,
  type NotificationResponse,
} from '../platform/notifications';
import { captureException } from '../telemetry/errorReporting';
import { ModalIds, hasSeenModal, setModalSeen, shouldShowPrompt } from './promptSchedule';
import {
  PushNotificationsContext,
  type PushNotificationsContextValue,
} from './PushNotificationsContext';
import { requestPermissions } from './requestPermissions';

// The full-screen prompt comes first, once; after it only the periodic one. Nothing is offered
// once permission is granted or the system will not ask again.
async function determineWhetherToShowPrompt(
  setShouldShowPushPrompt: (due: boolean) => void,
  setShouldShowModalFullScreenPushPrompt: (due: boolean) => void,
): Promise<void> {
  const { granted, canAskAgain } = await getPermissionsAsync();
  if (granted || !canAskAgain) return;
  if (await hasSeenModal(ModalIds.FULL_SCREEN_PUSH_PROMPT_MODAL)) {
    setShouldShowPushPrompt(await shouldShowPrompt());
    return;
  }
  setShouldShowModalFullScreenPushPrompt(true);
  void setModalSeen(ModalIds.FULL_SCREEN_PUSH_PROMPT_MODAL);
}

function openTappedNotification(response: NotificationResponse, arrival: LinkArrival): void {
  const url = response.notification.request.content.data?.url;
  if (typeof url === 'string' && url !== '') openLink(url, arrival);
}

// A tap that started the app can come before anything listens: the library keeps it as the
// last response, and a listener may still be handed it too. Each notification opens once.
function listenForTaps(): { remove(): void } {
  const opened = new Set<string>();
  const open = (response: NotificationResponse, arrival: LinkArrival) => {
    const { identifier } = response.notification.request;
    if (opened.has(identifier)) return;
    opened.add(identifier);
    openTappedNotification(response, arrival);
  };
  const subscription = addNotificationResponseReceivedListener((response) =>
    open(response, 'running'),
  );
  try {
    const launching = getLastNotificationResponse();
    if (launching) {
      open(launching, 'launch');
      clearLastNotificationResponse();
    }
  } catch (error) {
    captureException(error);
  }
  return subscription;
}

export function PushNotificationsProvider({ children }: { children: ReactNode }) {
  const [notificationsEnabled, setNotificationsEnabled] = useState(false);
  const [shouldShowPushPrompt, setShouldShowPushPrompt] = useState(false);
  const [shouldShowModalFullScreenPushPrompt, setShouldShowModalFullScreenPushPrompt] =
    useState(false);

  useEffect(() => {
    determineWhetherToShowPrompt(
      setShouldShowPushPrompt,
      setShouldShowModalFullScreenPushPrompt,
    ).catch(captureException);
  }, []);

  useEffect(() => {
    const subscription = listenForTaps();
    return () => subscription.remove();
  }, []);

  const requestPushPermissions = useCallback(
    (origin?: string) => requestPermissions(setNotificationsEnabled, origin),
    [],
  );
  const requestPushPermissionsNative = useCallback(
    () => requestPermissions(setNotificationsEnabled),
    [],
  );
  const directToSettings = useCallback(async () => {
    if (shouldShowPushPrompt) await openSettings().catch(captureException);
  }, [shouldShowPushPrompt]);

  const value = useMemo<PushNotificationsContextValue>(
    () => ({
      notificationsEnabled,
      canAskToEnablePush: false,
      shouldShowPushPrompt,
      shouldShowModalFullScreenPushPrompt,
      registrationError: null,
      currentNotification: null,
      initialNotification: null,
      requestPushPermissions,
      requestPushPermissionsNative,
      directToSettings,
    }),
    [
      notificationsEnabled,
      shouldShowPushPrompt,
      shouldShowModalFullScreenPushPrompt,
      requestPushPermissions,
      requestPushPermissionsNative,
      directToSettings,
    ],
  );

  return (
    <PushNotificationsContext.Provider value={value}>{children}</PushNotificationsContext.Provider>
  );
}
