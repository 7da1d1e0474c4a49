import type { Camera, PermissionResponse } from 'expo-camera';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

const granted = (answer: PermissionResponse) => answer.status === 'granted';

type Permissions = { camera: boolean; microphone: boolean };

// Loaded on use, as the bridge's camera request loads it: one chunk of its own on the web
// rather than one shared with the start.
const loadCamera = () => import('expo-camera').then(({ Camera }) => Camera);

// A refused answer reads as refused, not as a crash of the screen.
const answerOf = (ask: (camera: typeof Camera) => Promise<PermissionResponse>): Promise<boolean> =>
  loadCamera()
    .then(ask)
    .then(granted, () => false);

/** True once both the camera and the microphone may be used. */
export function useVideoVisitPermissions(): boolean {
  const [permissions, setPermissions] = useState<Permissions>({ camera: false, microphone: false });

  useEffect(() => {
    let current = true;
    const ask = async () => {
      const camera = await answerOf((camera) => camera.requestCameraPermissionsAsync());
      const microphone = await answerOf((camera) => camera.requestMicrophonePermissionsAsync());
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
        answerOf((camera) => camera.getCameraPermissionsAsync()),
        answerOf((camera) => camera.getMicrophonePermissionsAsync()),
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
