/*
 * Creates the four stores of a call and hands each to the tree below through its own context.
 * Every store hook runs here once per mount, so unmounting drops the state and runs the notices'
 * cleanup, and the next mount starts from the initial values.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { ConnectionQualityContext, useConnectionQualityStore } from './ConnectionQualityContext';
import { PublisherContext, usePublisherStore } from './PublisherContext';
import { SessionErrorsContext, useSessionErrorsStore } from './SessionErrorsContext';
import { SubscriberContext, useSubscriberStore } from './SubscriberContext';

/** The call's stores, living exactly as long as the screen that mounts them. */
export function SessionContextProviders({ children }: { children: ReactNode }) {
  const [subscriberProperties, dispatchSubscriberProperties] = useSubscriberStore();
  const [publisherProperties, dispatchPublisherProperties] = usePublisherStore();
  // This store also drives the snackbars through its effects, so mounting it twice would show each
  // notice twice.
  const [sessionErrors, dispatchSessionErrors, keepNoticesAbove] = useSessionErrorsStore();
  const [weakConnection, dispatchConnectionQuality] = useConnectionQualityStore();

  // Any store's change renders this component again. Without the memo, each render would make a
  // new value object and so render the readers of all four contexts.
  const publisher = useMemo(
    () => ({ publisherProperties, dispatchPublisherProperties }),
    [publisherProperties, dispatchPublisherProperties],
  );
  const subscriber = useMemo(
    () => ({ subscriberProperties, dispatchSubscriberProperties }),
    [subscriberProperties, dispatchSubscriberProperties],
  );
  const notices = useMemo(
    () => ({ sessionErrors, dispatchSessionErrors, keepNoticesAbove }),
    [sessionErrors, dispatchSessionErrors, keepNoticesAbove],
  );
  // Packet reports change the store's state constantly, but while the verdict stays the same this
  // object does too, and its readers are left alone.
  const quality = useMemo(
    () => ({ weakConnection, dispatchConnectionQuality }),
    [weakConnection, dispatchConnectionQuality],
  );

  // No store reads another's context, so the order of nesting carries no meaning.
  return (
    <PublisherContext.Provider value={publisher}>
      <SubscriberContext.Provider value={subscriber}>
        <SessionErrorsContext.Provider value={notices}>
          <ConnectionQualityContext.Provider value={quality}>
            <View style={styles.container}>{children}</View>
          </ConnectionQualityContext.Provider>
        </SessionErrorsContext.Provider>
      </SubscriberContext.Provider>
    </PublisherContext.Provider>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
});
