/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { OTSession } from 'opentok-react-native';
import { Alert, AppState, Platform, Text, type AlertButton } from 'react-native';

import { mockNotifeeNative } from '../../test/mocks/notifeeNative';
import { mockOpentokNative } from '../../test/mocks/opentokNative';
import { withPreviewService } from '../../test/previewService';
import type { RootStackParamList } from '../navigation/routeNames';
import { setAuthToken } from '../storage/sessionStore';
import { VideoVisit } from './VideoVisit';

withPreviewService();

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();
const SESSION = 'preview-session-2001';

const WebsiteProbe = () => <Text>web view</Text>;
const answer = (status: string) => async () => ({ status }) as never;

async function openVisit() {
  jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockImplementation(answer('granted'));
  jest.spyOn(Camera, 'requestMicrophonePermissionsAsync').mockImplementation(answer('granted'));
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Website" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Website" component={WebsiteProbe} />
        <Stack.Screen name="TokboxVideo" component={VideoVisit} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () =>
    navigation.navigate('TokboxVideo', {
      returnUrl: '/visits/2001',
      tokboxSessionId: SESSION,
      bookingId: '2001',
    }),
  );
  await waitFor(() => expect(mockOpentokNative.connect).toHaveBeenCalled());
}

const connect = () =>
  act(async () =>
    mockOpentokNative.emit('onSessionConnected', { sessionId: SESSION, connectionId: 'patient' }),
  );

// Android answers every start and stop through the native module before the next one.
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React Native's jest mock leaves currentState a function; a phone in use is active.
  Object.assign(AppState, { currentState: 'active' });
  await setAuthToken('Bearer', 'abc', '1001', new Date(Date.now() + 60_000).toISOString(), true);
});

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('runs the call as a camera and microphone service from the connection on, with its notice', async () => {
    await openVisit();
    await settled();
    expect(mockNotifeeNative.displayNotification).not.toHaveBeenCalled();

    await connect();
    await waitFor(() => expect(mockNotifeeNative.foregroundNotice()).not.toBeNull());
    expect(mockNotifeeNative.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'video-visit', name: 'Video visits', importance: 2 }),
    );
    expect(mockNotifeeNative.foregroundNotice()).toMatchObject({
      title: 'Video visit in progress',
      android: {
        channelId: 'video-visit',
        asForegroundService: true,
        // camera (64) and microphone (128), as the manifest declares the service
        foregroundServiceTypes: [64, 128],
        ongoing: true,
        pressAction: { id: 'default', launchActivity: 'default' },
        smallIcon: 'notification_icon',
      },
    });

    // The service outlives the patient's leaving the app: that is what it is for.
    for (const [, onChange] of jest.mocked(AppState.addEventListener).mock.calls) {
      await act(async () => onChange('background'));
    }
    await settled();
    expect(mockNotifeeNative.foregroundNotice()).not.toBeNull();
    expect(mockNotifeeNative.stopForegroundService).not.toHaveBeenCalled();
  });

  const endings: [string, () => Promise<void>][] = [
    [
      'the provider ends the visit',
      () =>
        act(async () =>
          mockOpentokNative.emit('onSignalReceived', {
            sessionId: SESSION,
            connectionId: 'provider',
            type: 'endVisit',
            data: '',
          }),
        ),
    ],
    [
      'the patient ends the call',
      async () => {
        const alert = jest.spyOn(Alert, 'alert');
        await userEvent.press(screen.getByRole('button', { name: 'End call' }));
        const [, yes] = alert.mock.calls.at(-1)![2] as AlertButton[];
        await act(async () => yes.onPress!());
      },
    ],
    ['the screen closes', () => act(async () => navigation.goBack())],
    [
      'the session is disconnected',
      () =>
        act(async () =>
          screen.UNSAFE_getByType(OTSession).props.eventHandlers.sessionDisconnected({
            sessionId: SESSION,
          }),
        ),
    ],
  ];

  it.each(endings)('stops the service when %s', async (_when, end) => {
    await openVisit();
    await connect();
    await waitFor(() => expect(mockNotifeeNative.foregroundNotice()).not.toBeNull());

    await end();
    await waitFor(() => expect(mockNotifeeNative.stopForegroundService).toHaveBeenCalledTimes(1));
    expect(mockNotifeeNative.foregroundNotice()).toBeNull();
  });

  it('starts the service for a patient who left while the session connected, once back', async () => {
    await openVisit();
    Object.assign(AppState, { currentState: 'background' });
    await connect();
    await settled();
    expect(mockNotifeeNative.displayNotification).not.toHaveBeenCalled();

    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
    await act(async () => onChange('active'));
    await waitFor(() => expect(mockNotifeeNative.foregroundNotice()).not.toBeNull());
    await act(async () => onChange('background'));
    await act(async () => onChange('active'));
    await settled();
    expect(mockNotifeeNative.displayNotification).toHaveBeenCalledTimes(1);
  });

  it('stops a service whose start is still under way after it has started', async () => {
    let shown!: () => void;
    mockNotifeeNative.createChannel.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (shown = () => resolve(undefined))),
    );
    await openVisit();
    await connect();
    await act(async () => navigation.goBack());
    await settled();
    expect(mockNotifeeNative.stopForegroundService).not.toHaveBeenCalled();

    await act(async () => shown());
    await waitFor(() => expect(mockNotifeeNative.stopForegroundService).toHaveBeenCalledTimes(1));
    expect(mockNotifeeNative.foregroundNotice()).toBeNull();
  });
});

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  // The call's sound goes on by the audio background mode; the library is not linked.
  it('starts no service, through the whole call', async () => {
    await openVisit();
    await connect();
    await act(async () => navigation.goBack());
    await settled();
    expect(mockNotifeeNative.createChannel).not.toHaveBeenCalled();
    expect(mockNotifeeNative.displayNotification).not.toHaveBeenCalled();
    expect(mockNotifeeNative.stopForegroundService).not.toHaveBeenCalled();
  });
});
