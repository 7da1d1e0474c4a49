import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { AppState, Platform } from 'react-native';

import { mockPermissionsAndroidNative } from '../../test/mocks/permissionsAndroidNative';
import { useVideoVisitPermissions } from './useVideoVisitPermissions';

const BLUETOOTH = 'android.permission.BLUETOOTH_CONNECT';
const bluetoothAsk = mockPermissionsAndroidNative.requestPermission;

type Platformed = { os: 'ios' | 'android'; apiLevel?: number };

// What was asked, in order, each answered as given.
function arrange(
  { os, apiLevel = 34 }: Platformed,
  answers: { camera?: string; microphone?: string; bluetooth?: string | Error } = {},
) {
  const asked: string[] = [];
  jest.replaceProperty(Platform, 'OS', os);
  if (os === 'android') jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  const answer = (name: string, status = 'granted') =>
    (async () => {
      asked.push(name);
      return { status };
    }) as never;
  jest
    .spyOn(Camera, 'requestCameraPermissionsAsync')
    .mockImplementation(answer('camera', answers.camera));
  jest
    .spyOn(Camera, 'requestMicrophonePermissionsAsync')
    .mockImplementation(answer('microphone', answers.microphone));
  bluetoothAsk.mockImplementation(async (permission) => {
    asked.push(permission === BLUETOOTH ? 'bluetooth' : permission);
    const reply = answers.bluetooth ?? 'granted';
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return asked;
}

async function permitted() {
  const { result } = renderHook(() => useVideoVisitPermissions());
  await act(async () => undefined);
  return result;
}

describe('the permissions a video visit asks for', () => {
  it.each([
    [
      'Android 12 and later',
      { os: 'android', apiLevel: 31 },
      ['camera', 'microphone', 'bluetooth'],
    ],
    ['Android 11', { os: 'android', apiLevel: 30 }, ['camera', 'microphone']],
    ['iOS', { os: 'ios' }, ['camera', 'microphone']],
  ] as const)('on %s', async (_name, platform, expected) => {
    const asked = arrange(platform);
    const result = await permitted();
    expect(asked).toEqual(expected);
    expect(result.current).toBe(true);
  });

  // Headsets just do not take the call: the patient still sees and hears their provider.
  it.each([['denied'], ['never_ask_again'], [new Error('no activity')]])(
    'joins when Bluetooth is answered %p',
    async (bluetooth) => {
      arrange({ os: 'android', apiLevel: 33 }, { bluetooth });
      const result = await permitted();
      expect(bluetoothAsk).toHaveBeenCalledWith(BLUETOOTH);
      expect(result.current).toBe(true);
    },
  );

  it('waits for the Bluetooth answer before the call may join', async () => {
    arrange({ os: 'android', apiLevel: 31 });
    let answer!: (status: string) => void;
    bluetoothAsk.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const result = await permitted();
    expect(result.current).toBe(false);

    await act(async () => answer('granted'));
    expect(result.current).toBe(true);
  });

  it.each([
    ['camera', { camera: 'denied' }],
    ['microphone', { microphone: 'denied' }],
  ])('asks nothing of Bluetooth while the %s is refused', async (_name, answers) => {
    const asked = arrange({ os: 'android', apiLevel: 34 }, answers);
    const result = await permitted();
    expect(asked).toEqual(['camera', 'microphone']);
    expect(result.current).toBe(false);
  });

  it('asks for Bluetooth once, when the camera granted in Settings lets the call go ahead', async () => {
    const listen = jest.spyOn(AppState, 'addEventListener');
    const asked = arrange({ os: 'android', apiLevel: 34 }, { camera: 'denied' });
    const result = await permitted();
    expect(result.current).toBe(false);

    jest
      .spyOn(Camera, 'getCameraPermissionsAsync')
      .mockResolvedValue({ status: 'granted' } as never);
    jest
      .spyOn(Camera, 'getMicrophonePermissionsAsync')
      .mockResolvedValue({ status: 'granted' } as never);
    const onChange = listen.mock.calls.at(-1)![1];
    await act(async () => onChange('active'));
    await waitFor(() => expect(result.current).toBe(true));
    // The Bluetooth dialog's own return to the app looks again, and asks nothing more.
    await act(async () => onChange('active'));
    expect(asked).toEqual(['camera', 'microphone', 'bluetooth']);
  });
});
