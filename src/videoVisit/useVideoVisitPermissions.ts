import { Camera, type PermissionResponse } from 'expo-camera';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

const granted = (answer: PermissionResponse) => answer.status === 'granted';

type Permissions = { camera: boolean; microphone: boolean };

// A refused answer reads as refused, not as a crash of the screen.
const answerOf = (ask: () => Promise<PermissionResponse>): Promise<boolean> =>
  ask().then(granted, () => false);

/** True once both the camera and the microphone may be used. */
export function useVideoVisitPermissions(): boolean {
  const [permissions, setPermissions] = useState<Permissions>({ camera: false, microphone: false });

  useEffect(() => {
    let current = true;
    const ask = async () => {
      const camera = await answerOf(Camera.requestCameraPermissionsAsync);
      const microphone = await answerOf(Camera.requestMicrophonePermissionsAsync);
      if (current) setPermissions({ camera, microphone });
    };
    void ask();
    return () => {
      current = false;
    };
  }, []);

  // The takeover page sends the patient to the system settings: on the way back, look again
  // (without asking again), so that what they granted there lets the call start.
  useEffect(() => {
    let current = true;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void Promise.all([
        answerOf(Camera.getCameraPermissionsAsync),
        answerOf(Camera.getMicrophonePermissionsAsync),
      ]).then(([camera, microphone]) => {
        if (current && camera && microphone) setPermissions({ camera, microphone });
      });
    });
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);

  return permissions.camera && permissions.microphone;
}
