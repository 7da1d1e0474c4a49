import type { Camera, PermissionResponse } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { AppState, PermissionsAndroid, Platform } from 'react-native';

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

// From Android 12 on, the video SDK routes a call to a Bluetooth headset only with this
// permission. It is asked once the call can go ahead, before joining, and whatever the answer
// the call joins: without it the call stays on the phone's own speaker and microphone.
const BLUETOOTH_FROM_API_LEVEL = 31;
const askBluetooth = async (): Promise<void> => {
  if (Platform.OS !== 'android' || Number(Platform.Version) < BLUETOOTH_FROM_API_LEVEL) return;
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT).catch(
    () => undefined,
  );
};

/** True once both the camera and the microphone may be used (and headsets were asked for). */
export function useVideoVisitPermissions(): boolean {
  const [permissions, setPermissions] = useState<Permissions>({ camera: false, microphone: false });
  // Both ways to a granted camera and microphone below wait for the one Bluetooth question.
  const bluetooth = useRef<Promise<void> | null>(null);
  const askBluetoothOnce = () => (bluetooth.current ??= askBluetooth());

  useEffect(() => {
    let current = true;
    const ask = async () => {
      const camera = await answerOf((camera) => camera.requestCameraPermissionsAsync());
      const microphone = await answerOf((camera) => camera.requestMicrophonePermissionsAsync());
      if (camera && microphone) await askBluetoothOnce();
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
      ]).then(async ([camera, microphone]) => {
        if (!(camera && microphone)) return;
        await askBluetoothOnce();
        if (current) setPermissions({ camera, microphone });
      });
    });
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);

  return permissions.camera && permissions.microphone;
}
