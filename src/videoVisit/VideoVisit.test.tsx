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
import { mockOpentokNative } from '../../test/mocks/opentokNative';
import { withPreviewService } from '../../test/previewService';
import { startReportingBeforeAll } from '../../test/reporting';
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
}

const joined = () => jest.mocked(mockOpentokNative.connect).mock.calls;
const startEvents = () =>
  analytics.track.mock.calls.filter(([name]: [string]) => name === 'video_visit');
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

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

  it('asks before the back button leaves the call, then returns home without a return address', async () => {
    allowMedia();
    const back = jest.spyOn(BackHandler, 'addEventListener');
    const alert = jest.spyOn(Alert, 'alert');
    await openVisit({ tokboxSessionId: 'preview-session-2001', bookingId: '2001' });
    const handler = back.mock.calls.at(-1)![1];

    let handled: boolean | null | undefined;
    act(() => {
      handled = handler({ type: 'hardwareBackPress', timeStamp: 0 });
    });
    expect(handled).toBe(true);
    const [title, message, buttons] = alert.mock.calls.at(-1)!;
    expect([title, message]).toEqual([
      'Are you sure you want to leave?',
      'By leaving the waiting room, you might miss connecting with your provider',
    ]);
    const [no, yes] = buttons as AlertButton[];
    expect([no.text, no.style, yes.text]).toEqual(['No', 'cancel', 'Yes']);

    act(() => no.onPress!());
    expect(routeNames()).toEqual(['Website', 'TokboxVideo']);
    act(() => yes.onPress!());
    expect(routeNames()).toEqual(['Website']);
    expect(screen.getByText(/^web view at \/\?cb=\d+$/)).toBeOnTheScreen();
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
