/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { Alert, AppState, BackHandler, StyleSheet, Text, type AlertButton } from 'react-native';

import { analyticsClient } from '../../test/analyticsClient';
import { mockKeepAwakeNative } from '../../test/mocks/keepAwakeNative';
import { mockOpentokNative } from '../../test/mocks/opentokNative';
import { withPreviewService } from '../../test/previewService';
import { startReportingBeforeAll } from '../../test/reporting';
import { setTopLevelNavigator } from '../navigation/navigationService';
import { openLink } from '../navigation/openLink';
import type { RootStackParamList } from '../navigation/routeNames';
import { setAuthToken } from '../storage/sessionStore';
import { VideoVisit } from './VideoVisit';

startReportingBeforeAll();

const preview = withPreviewService();
const analytics = analyticsClient();

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

function WebsiteProbe({ route }: NativeStackScreenProps<RootStackParamList, 'Website'>) {
  return <Text>{`web view at ${route.params?.targetUrl ?? 'home'}`}</Text>;
}

const answer = (status: string) => async () => ({ status }) as never;

function allowMedia({ camera = 'granted', microphone = 'granted' } = {}) {
  jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockImplementation(answer(camera));
  jest.spyOn(Camera, 'requestMicrophonePermissionsAsync').mockImplementation(answer(microphone));
}

const visit = {
  returnUrl: 'https://m.test/visits/2001?tab=now',
  tokboxSessionId: 'preview-session-2001',
  bookingId: '2001',
};

async function openVisit(params: RootStackParamList['TokboxVideo'] = visit) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Website" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Website" component={WebsiteProbe} />
        <Stack.Screen name="TokboxVideo" component={VideoVisit} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => navigation.navigate('TokboxVideo', params));
  setTopLevelNavigator(navigation);
}

/** The page asks for a visit while one is open, as the bridge's NAVIGATE does. */
const navigateToVisit = (params: RootStackParamList['TokboxVideo']) =>
  act(async () => navigation.navigate('TokboxVideo', params));

const providerName = (sessionId: string, data: string) =>
  nativeEvent('onSignalReceived', {
    sessionId,
    connectionId: 'provider',
    type: 'providerName',
    data,
  });

const endVisit = (sessionId: string) =>
  nativeEvent('onSignalReceived', {
    sessionId,
    connectionId: 'provider',
    type: 'endVisit',
    data: '',
  });

/** Android's back button: the latest handler that takes the press wins, as on a phone. */
function hardwareBack() {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers = new Set<Handler>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  });
  const event = { type: 'hardwareBackPress', timeStamp: 0 } as const;
  return { press: () => [...handlers].reverse().some((handler) => handler(event) === true) };
}

/** The buttons of the latest dialog, by their text. */
function dialogButtons(alert: jest.SpyInstance) {
  const [title, , buttons] = alert.mock.calls.at(-1)!;
  expect(title).toBe('Are you sure you want to leave?');
  return Object.fromEntries((buttons as AlertButton[]).map((button) => [button.text, button]));
}

const joined = () => jest.mocked(mockOpentokNative.connect).mock.calls;
const startEvents = () =>
  analytics.track.mock.calls.filter(([name]: [string]) => name === 'video_visit');
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

const SESSION = 'preview-session-2001';

/** Raises a session event as the video library's native module emits it. */
const nativeEvent = (name: string, payload: unknown) =>
  act(() => mockOpentokNative.emit(name, payload));

const sessionConnected = () =>
  nativeEvent('onSessionConnected', {
    sessionId: SESSION,
    connectionId: 'patient',
    connection: { connectionId: 'patient', creationTime: '2027-01-02 14:00:00', data: '' },
  });

const sessionDisconnected = (payload: unknown) => nativeEvent('onSessionDisconnected', payload);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await setAuthToken('Bearer', 'abc', '1001', new Date(Date.now() + 60_000).toISOString(), true);
});

describe('the video visit', () => {
  it("draws the strip above the call in the visit's teal, as high as the top inset", async () => {
    allowMedia();
    await openVisit();
    await waitFor(() => expect(joined()).toHaveLength(1));
    const strips = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === '#006273',
    );
    // The waiting room wears the teal too, once the call has started.
    expect(strips.map((node) => StyleSheet.flatten(node.props.style).height)).toContain(0);
  });

  it("joins the booking's session with its token, after one start event", async () => {
    allowMedia();
    await openVisit();
    await waitFor(() => expect(joined()).toEqual([['preview-session-2001', 'preview-token-2001']]));

    expect(mockOpentokNative.initSession).toHaveBeenLastCalledWith(
      'tokbox-key',
      'preview-session-2001',
      expect.any(Object),
    );
    expect(startEvents()).toEqual([['video_visit', { status: 'start' }]]);
    const tokenRequest = preview.requests().find((entry) => entry.path.endsWith('/tokbox_token'));
    expect(tokenRequest).toMatchObject({
      path: '/dapi/v1/bookings/2001/tokbox_token',
      authorization: 'Bearer abc',
    });
  });

  it('keeps a booking id inside its path segment in both requests', async () => {
    allowMedia();
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openVisit({ ...visit, bookingId: '1/../../admin' });
    await waitFor(() => expect(screen.getByText('Try again')).toBeOnTheScreen());
    // The service knows no such booking; its errors go to the error log.
    expect(errorLog).toHaveBeenCalledWith([{ message: 'Booking not found' }]);
    const paths = preview.requests().map((entry) => [entry.path, entry.query]);
    expect(paths).toEqual(
      expect.arrayContaining([
        ['/dapi/v1/bookings/1%2F..%2F..%2Fadmin/tokbox_token', {}],
        ['/dapi/v1/web-rtc-server-config', { booking_id: '1/../../admin' }],
      ]),
    );
  });

  it.each([
    ['errors in the reply', 'errors'],
    ['no connection', 'drop'],
    ['a body that is not JSON', 'notJson'],
  ])('offers to try again after %s, and joins on the retry', async (_name, mode) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    allowMedia();
    await preview.fault({ path: '/dapi/v1/bookings/2001/tokbox_token', mode });
    await openVisit();
    await waitFor(() => expect(screen.getByText('Try again')).toBeOnTheScreen());

    await preview.clearFaults();
    await userEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(joined()).toHaveLength(1));
    expect(startEvents()).toHaveLength(1);
  });

  it.each([
    ['iOS', { code: 1004, message: 'Authorization failure' }],
    ['Android', { code: 'AuthorizationFailure', message: 'Authorization failure' }],
  ])(
    'on %s, a session refused ends in a notice, and "Try again" joins afresh',
    async (_os, error) => {
      allowMedia();
      await openVisit();
      await waitFor(() => expect(joined()).toHaveLength(1));

      await nativeEvent('onSessionError', error);
      expect(screen.getByText('We could not connect you to your video visit.')).toBeOnTheScreen();
      expect(screen.queryByText(/^Time waiting/)).toBeNull();

      await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(joined()).toHaveLength(2));
      expect(screen.queryByText('We could not connect you to your video visit.')).toBeNull();
      expect(screen.getByText('Time waiting: 0 min')).toBeOnTheScreen();
      // Afresh: the token and the server configuration are asked for again.
      const asked = (path: string) => preview.requests().filter((entry) => entry.path === path);
      expect(asked('/dapi/v1/bookings/2001/tokbox_token')).toHaveLength(2);
      expect(asked('/dapi/v1/web-rtc-server-config')).toHaveLength(2);
      expect(startEvents()).toHaveLength(1);
    },
  );

  it('keeps a connected call going through a session error', async () => {
    allowMedia();
    await openVisit();
    await waitFor(() => expect(joined()).toHaveLength(1));
    await sessionConnected();

    await nativeEvent('onSessionError', { code: 1022, message: 'The connection was dropped.' });
    expect(screen.getByText('Time waiting: 0 min')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it.each([
    ['iOS', { sessionId: SESSION, connection: { connectionId: 'patient' } }],
    ['Android', { sessionId: SESSION }],
  ])(
    'on %s, a session disconnected ends in a notice, and "Try again" joins afresh',
    async (_os, payload) => {
      allowMedia();
      await openVisit();
      await waitFor(() => expect(joined()).toHaveLength(1));
      await sessionConnected();

      await sessionDisconnected(payload);
      expect(screen.getByText('Your video visit was disconnected.')).toBeOnTheScreen();
      expect(screen.queryByText(/^Time waiting/)).toBeNull();
      // The patient can still leave.
      expect(screen.getByRole('button', { name: 'End call' })).toBeOnTheScreen();

      await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(joined()).toHaveLength(2));
      expect(screen.getByText('Time waiting: 0 min')).toBeOnTheScreen();
      // A late disconnect, before the new session has connected, is the earlier session's.
      await sessionDisconnected(payload);
      expect(screen.getByText('Time waiting: 0 min')).toBeOnTheScreen();
    },
  );

  it('keeps the screen awake while the visit is open, and lets it sleep once it has closed', async () => {
    const { activate, deactivate } = mockKeepAwakeNative;
    allowMedia();
    await openVisit();
    await waitFor(() => expect(joined()).toHaveLength(1));
    expect(activate).toHaveBeenCalledTimes(1);
    expect(deactivate).not.toHaveBeenCalled();

    await endVisit(SESSION);
    await waitFor(() => expect(deactivate).toHaveBeenCalledWith(activate.mock.calls[0][0]));
  });

  it.each([['status500'], ['drop'], ['notJson'], ['errors']])(
    'joins without custom ICE when the server configuration fails (%s)',
    async (mode) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      allowMedia();
      await preview.fault({ path: '/dapi/v1/web-rtc-server-config', mode });
      // This booking's configuration has custom ICE servers, which the failure loses.
      await openVisit({
        returnUrl: '/visits/2002',
        tokboxSessionId: 'preview-session-2002',
        bookingId: '2002',
      });
      await waitFor(() =>
        expect(joined()).toEqual([['preview-session-2002', 'preview-token-2002']]),
      );
      const [, , options] = jest.mocked(mockOpentokNative.initSession).mock.calls.at(-1)!;
      expect(options).not.toHaveProperty('customServers');
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );

  it('returns to the web view that opened it, at the return address, when the provider ends it', async () => {
    allowMedia();
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await openVisit();
    await waitFor(() => expect(joined()).toHaveLength(1));

    await act(() =>
      mockOpentokNative.emit('onSignalReceived', {
        sessionId: 'preview-session-2001',
        connectionId: 'provider',
        type: 'endVisit',
        data: '',
      }),
    );

    expect(routeNames()).toEqual(['Website']);
    expect(
      screen.getByText('web view at https://m.test/visits/2001?tab=now&cb=1700000000000'),
    ).toBeOnTheScreen();
    // The closed screen takes the session with it.
    await waitFor(() =>
      expect(mockOpentokNative.disconnect).toHaveBeenCalledWith('preview-session-2001'),
    );
  });

  it("starts another booking's visit clean: its own session, no earlier provider's name", async () => {
    allowMedia();
    await openVisit();
    await waitFor(() => expect(joined()).toHaveLength(1));
    await sessionConnected();
    await providerName(SESSION, 'Dr. Lee');
    expect(screen.getByText('Dr. Lee')).toBeOnTheScreen();

    await navigateToVisit({
      returnUrl: 'https://m.test/visits/2002',
      tokboxSessionId: 'preview-session-2002',
      bookingId: '2002',
    });
    await waitFor(() =>
      expect(joined().at(-1)).toEqual(['preview-session-2002', 'preview-token-2002']),
    );
    expect(mockOpentokNative.disconnect).toHaveBeenCalledWith(SESSION);
    expect(screen.queryByText('Dr. Lee')).toBeNull();
    expect(screen.getByText('Waiting for your care team...')).toBeOnTheScreen();
    expect(screen.getByText('Time waiting: 0 min')).toBeOnTheScreen();
    expect(startEvents()).toHaveLength(2);
    // The earlier session's signals stay with it.
    await providerName(SESSION, 'Dr. Lee');
    expect(screen.queryByText('Dr. Lee')).toBeNull();
  });

  it('returns to the latest return address the page gave for the same visit', async () => {
    allowMedia();
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await openVisit();
    await waitFor(() => expect(joined()).toHaveLength(1));

    await navigateToVisit({ ...visit, returnUrl: 'https://m.test/visits/2001/summary' });
    await endVisit(SESSION);

    expect(joined()).toHaveLength(1);
    expect(
      screen.getByText('web view at https://m.test/visits/2001/summary?cb=1700000000000'),
    ).toBeOnTheScreen();
  });

  it('asks before a link leaves the call: staying keeps the call and drops the link', async () => {
    allowMedia();
    const alert = jest.spyOn(Alert, 'alert');
    await openVisit();
    await waitFor(() => expect(joined()).toHaveLength(1));

    await act(async () => openLink('https://m.test/messages/7'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(routeNames()).toEqual(['Website', 'TokboxVideo']);

    act(() => dialogButtons(alert).No.onPress!());
    expect(routeNames()).toEqual(['Website', 'TokboxVideo']);
    expect(mockOpentokNative.disconnect).not.toHaveBeenCalledWith(SESSION);
    expect(screen.getByText('Time waiting: 0 min')).toBeOnTheScreen();
    expect(screen.getByText('web view at home', { includeHiddenElements: true })).toBeTruthy();
  });

  it('asks before a notification tap leaves the call: leaving ends it and opens the page', async () => {
    allowMedia();
    const alert = jest.spyOn(Alert, 'alert');
    await openVisit();
    await waitFor(() => expect(joined()).toHaveLength(1));

    await act(async () => openLink('/messages/7'));
    // A second tap while the patient decides: one dialog, and leaving opens the latest.
    await act(async () => openLink('/messages/8'));
    await waitFor(() => expect(routeNames()).toEqual(['Website', 'TokboxVideo']));
    expect(alert).toHaveBeenCalledTimes(1);

    act(() => dialogButtons(alert).Yes.onPress!());
    expect(routeNames()).toEqual(['Website']);
    expect(screen.getByText('web view at /messages/8')).toBeOnTheScreen();
    await waitFor(() => expect(mockOpentokNative.disconnect).toHaveBeenCalledWith(SESSION));
  });

  it('asks before the back button leaves the call, then returns home without a return address', async () => {
    allowMedia();
    const back = hardwareBack();
    const alert = jest.spyOn(Alert, 'alert');
    await openVisit({ tokboxSessionId: 'preview-session-2001', bookingId: '2001' });

    expect(back.press()).toBe(true);
    const [title, message, buttons] = alert.mock.calls.at(-1)!;
    expect([title, message]).toEqual([
      'Are you sure you want to leave?',
      'By leaving the waiting room, you might miss connecting with your provider',
    ]);
    const [no, yes] = buttons as AlertButton[];
    expect([no.text, no.style, yes.text]).toEqual(['No', 'cancel', 'Yes']);

    act(() => no.onPress!());
    expect(routeNames()).toEqual(['Website', 'TokboxVideo']);
    act(() => {
      back.press();
    });
    expect(alert).toHaveBeenCalledTimes(2);
    act(() => dialogButtons(alert).Yes.onPress!());
    expect(routeNames()).toEqual(['Website']);
    expect(screen.getByText(/^web view at \/\?cb=\d+$/)).toBeOnTheScreen();
  });

  it('gives the back button back to the web view once the call has ended', async () => {
    allowMedia();
    const back = hardwareBack();
    const alert = jest.spyOn(Alert, 'alert');
    await openVisit();
    await waitFor(() => expect(joined()).toHaveLength(1));
    await endVisit(SESSION);
    expect(routeNames()).toEqual(['Website']);

    expect(back.press()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the takeover page while a permission is refused, and joins once granted in Settings', async () => {
    allowMedia({ camera: 'denied' });
    const appState = jest.spyOn(AppState, 'addEventListener');
    await openVisit();
    await waitFor(() => expect(screen.getByText('Please Enable Access')).toBeOnTheScreen());
    expect(Camera.requestMicrophonePermissionsAsync).toHaveBeenCalled();
    expect(screen.getByRole('link', { name: 'Enable camera access' })).toBeOnTheScreen();
    expect(joined()).toEqual([]);

    jest.spyOn(Camera, 'getCameraPermissionsAsync').mockImplementation(answer('granted'));
    jest.spyOn(Camera, 'getMicrophonePermissionsAsync').mockImplementation(answer('granted'));
    const onChange = appState.mock.calls.at(-1)![1];
    await act(async () => onChange('active'));

    await waitFor(() => expect(joined()).toHaveLength(1));
    expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Please Enable Access')).toBeNull();
  });
});
