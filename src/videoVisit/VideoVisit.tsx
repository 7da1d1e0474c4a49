import { usePreventRemove } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouteNames, type RootStackParamList } from '../navigation/routeNames';
import { popStatusBarEntry, pushStatusBarEntry } from '../platform/statusBar';
import { colors, visitTeal } from '../theme';
import { PatientPublisher } from './PatientPublisher';
import { ProviderSubscriber } from './ProviderSubscriber';
import { returnAddress } from './returnAddress';
import { Session } from './Session';
import { SessionContextProviders } from './stores/SessionContextProviders';
import { useLeaveDialog } from './useLeaveDialog';
import { useSessionProperties } from './useSessionProperties';
import { VideoOverlay } from './VideoOverlay';
import { VisitControls } from './VisitControls';

type Props = NativeStackScreenProps<RootStackParamList, 'TokboxVideo'>;

function useLightStatusBar() {
  // The strip above the call is dark; the entry is popped so the app's own style comes back.
  useEffect(() => {
    const entry = pushStatusBarEntry({ barStyle: 'light-content' });
    return () => popStatusBarEntry(entry);
  }, []);
}

export function VideoVisit({ navigation, route }: Props) {
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  useLightStatusBar();
  const insets = useSafeAreaInsets();
  const { bookingId, sessionId } = useSessionProperties();
  const [inCall, setInCall] = useState(true);
  const leaving = useRef(false);
  const askToLeave = useLeaveDialog();

  // Back to the web view that opened the visit (not a second one), so this screen closes and
  // takes the session, the keep-awake and its handlers with it.
  const handleEndCall = useCallback(() => {
    leaving.current = true;
    setInCall(false);
    navigation.popTo(RouteNames.Website, { targetUrl: returnAddress(route.params?.returnUrl) });
  }, [navigation, route]);

  const confirmEndCall = useCallback(() => askToLeave(handleEndCall), [askToLeave, handleEndCall]);

  // A link or a notification tap opens the web view, which would close the call: the patient
  // is asked first, and staying drops the link.
  usePreventRemove(true, ({ data }) => {
    if (leaving.current) {
      navigation.dispatch(data.action);
      return;
    }
    askToLeave(() => {
      leaving.current = true;
      setInCall(false);
      navigation.dispatch(data.action);
    });
  });

  // Leaving the call by the back button deserves the same question as the end-call button.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      confirmEndCall();
      return true;
    });
    return () => subscription.remove();
  }, [confirmEndCall]);

  return (
    <>
      <View style={[styles.topStrip, { height: insets.top }]} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        {/* One visit at a time: another booking's visit starts with stores of its own. */}
        <SessionContextProviders key={`${bookingId}/${sessionId}`}>
          <Session bookingId={bookingId} sessionId={sessionId} handleEndCall={handleEndCall}>
            {inCall ? (
              <>
                <ProviderSubscriber />
                <PatientPublisher />
                <VideoOverlay />
              </>
            ) : null}
          </Session>
          {inCall ? <VisitControls handleEndCall={confirmEndCall} /> : null}
        </SessionContextProviders>
      </SafeAreaView>
    </>
  );
}

const styles = StyleSheet.create({
  topStrip: { backgroundColor: visitTeal },
  body: { flex: 1, backgroundColor: colors.white },
});
