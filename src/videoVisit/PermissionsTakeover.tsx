/*
 * Fills the call area with a request for camera and microphone access, shown by Session for as
 * long as the permissions are not granted. It holds no state and does not check permissions
 * itself: its links only open the settings, and it goes away when Session stops rendering it.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { OrvuText } from '../components/OrvuText';
import { openSettings } from '../platform/linking';
import { captureMessage } from '../telemetry/errorReporting';
import { toJson } from '../telemetry/toJson';
import { colors, FontFamily, fontSize, px } from '../theme';

const openAppSettings = () => {
  // Nothing awaits this promise, so the catch keeps a failure from becoming an unhandled rejection
  // and reports it instead. The fallback to an empty string stops the word "undefined" from ending
  // the message when toJson gives nothing.
  openSettings().catch((error: unknown) =>
    captureMessage(
      `Error opening settings to enable camera/mic permissions ${toJson(error) ?? ''}`,
    ),
  );
};

/**
 * Each label is also the React key, so the labels must differ. Both links run the same handler.
 */
const LINKS = ['Enable camera access', 'Enable microphone access'];

export function PermissionsTakeover() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Please Enable Access</Text>
      <OrvuText style={styles.body}>
        Please allow access to your camera and microphone to start the video visit
      </OrvuText>
      {LINKS.map((label) => (
        <TouchableOpacity
          key={label}
          accessibilityRole="link"
          accessibilityLabel={label}
          onPress={openAppSettings}
        >
          <Text style={styles.link}>{label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    width: '100%',
    height: '100%',
    backgroundColor: colors.diabolicalGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: colors.squid,
    fontFamily: FontFamily.Bold,
    fontSize: px(fontSize.large),
    textAlign: 'center',
    marginBottom: 10,
  },
  body: {
    color: colors.pebbleGrey,
    fontFamily: FontFamily.Book,
    fontSize: px(fontSize.medium),
    textAlign: 'center',
    marginBottom: 16,
  },
  link: {
    color: colors.link,
    fontFamily: FontFamily.Book,
    fontSize: px(fontSize.default),
    textAlign: 'center',
    marginBottom: 12,
  },
});
