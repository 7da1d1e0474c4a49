import { useContext, useMemo } from 'react';

import { useDeviceInfo } from '../../device/deviceInfo';
import { PushNotificationsContext } from '../../push/PushNotificationsContext';
import { drawAnswerKey } from './answerKey';
import { webviewInjectedJavascript } from './webviewInjectedJavascript';

export function useInjectedJavascript(): string {
  const {
    notificationsEnabled,
    canAskToEnablePush,
    shouldShowPushPrompt,
    shouldShowModalFullScreenPushPrompt,
  } = useContext(PushNotificationsContext);
  const isPrivateDevice = useDeviceInfo().isPinOrFingerprintSet ?? false;
  // Each build of the script has a key of its own.
  return useMemo(
    () =>
      webviewInjectedJavascript(
        notificationsEnabled,
        canAskToEnablePush,
        isPrivateDevice,
        shouldShowPushPrompt,
        shouldShowModalFullScreenPushPrompt,
        drawAnswerKey(),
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
