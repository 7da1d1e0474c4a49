import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, TouchableHighlight, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { snackbarMarginAbove } from '../platform/snackbar';
import { colors } from '../theme';
import { Icon } from './Icon';
import { ToggleCamera, ToggleMic } from './iconButtons';
import { PublisherActions, usePublisher } from './stores/PublisherContext';
import { useSessionErrors } from './stores/SessionErrorsContext';

const BAR_SHARE = 0.1;
const BAR_END_SPACE = 24;
const END_CALL_SIZE = 80;
const END_CALL_ICON_SIZE = 50;
const END_CALL_BORDER = 2;
/** How far the end-call button stands up over the bottom of the call above the bar. */
export const END_CALL_RISE = END_CALL_SIZE / 2;

type VisitControlsProps = { handleEndCall: () => void };

/** The bar under the call: camera switch, end call, microphone switch. */
export function VisitControls({ handleEndCall }: VisitControlsProps) {
  const { publisherProperties, dispatchPublisherProperties } = usePublisher();
  const { publishAudio, publishVideo } = publisherProperties;
  const { keepNoticesAbove } = useSessionErrors();
  const { bottom } = useSafeAreaInsets();

  const toggleVideo = useCallback(
    () => dispatchPublisherProperties({ type: PublisherActions.ToggleVideo }),
    [dispatchPublisherProperties],
  );
  const toggleAudio = useCallback(
    () => dispatchPublisherProperties({ type: PublisherActions.ToggleAudio }),
    [dispatchPublisherProperties],
  );

  // Notices sit above the bar and the end-call disc that stands out of it, while the bar is shown.
  const [barHeight, setBarHeight] = useState<number | null>(null);
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => setBarHeight(nativeEvent.layout.height),
    [],
  );
  useEffect(() => {
    if (barHeight === null) return;
    keepNoticesAbove('bar', snackbarMarginAbove(barHeight, bottom));
    keepNoticesAbove('endCall', END_CALL_RISE);
    return () => {
      keepNoticesAbove('bar', 0);
      keepNoticesAbove('endCall', 0);
    };
  }, [barHeight, bottom, keepNoticesAbove]);

  return (
    <View style={styles.bar} onLayout={onLayout}>
      <ToggleCamera isHighlighted={!publishVideo} onPress={toggleVideo} />
      <TouchableHighlight
        accessibilityRole="button"
        accessibilityLabel="End call"
        onPress={handleEndCall}
        style={styles.endCall}
      >
        <Icon name="EndCallIcon" width={END_CALL_ICON_SIZE} height={END_CALL_ICON_SIZE} />
      </TouchableHighlight>
      <ToggleMic isHighlighted={!publishAudio} onPress={toggleAudio} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flex: BAR_SHARE,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: BAR_END_SPACE,
    backgroundColor: colors.white,
    width: '100%',
    elevation: 5,
  },
  // Half of the disc stands above the bar, over the call.
  endCall: {
    alignSelf: 'flex-start',
    top: -END_CALL_RISE,
    width: END_CALL_SIZE,
    height: END_CALL_SIZE,
    borderRadius: END_CALL_SIZE / 2,
    backgroundColor: colors.crunchSafe,
    borderWidth: END_CALL_BORDER,
    borderStyle: 'solid',
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.pebbleGrey,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.8,
    elevation: 4,
  },
});
