import { useContext, useMemo } from 'react';

import { useDeviceInfo } from '../../device/deviceInfo';
import { PushNotificationsContext } from '../../push/PushNotificationsContext';
import { webviewInjectedJavascript } from './webviewInjectedJavascript';

export function useInjectedJavascript(): string {
  const {
    notificationsEnabled,
    canAskToEnablePush,
    shouldShowPushPrompt,
    shouldShowModalFullScreenPushPrompt,
  } = useContext(PushNotificationsContext);
  const isPrivateDevice = useDeviceInfo().isPinOrFingerprintSet ?? false;
  return useMemo(
    () =>
      webviewInjectedJavascript(
        notificationsEnabled,
        canAskToEnablePush,
        isPrivateDevice,
        shouldShowPushPrompt,
        shouldShowModalFullScreenPushPrompt,
      ),
    [
      notificationsEnabled,
      canAskToEnablePush,
      isPrivateDevice,
      shouldShowPushPrompt,
      shouldShowModalFullScreenPushPrompt,
    ],
  );
}
