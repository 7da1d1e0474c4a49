import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { PublisherContext, usePublisherStore } from './PublisherContext';
import { SessionErrorsContext, useSessionErrorsStore } from './SessionErrorsContext';
import { SubscriberContext, useSubscriberStore } from './SubscriberContext';

/** The call's three stores, living exactly as long as the screen that mounts them. */
export function SessionContextProviders({ children }: { children: ReactNode }) {
  const [subscriberProperties, dispatchSubscriberProperties] = useSubscriberStore();
  const [publisherProperties, dispatchPublisherProperties] = usePublisherStore();
  const [sessionErrors, dispatchSessionErrors, keepNoticesAbove] = useSessionErrorsStore();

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

  return (
    <PublisherContext.Provider value={publisher}>
      <SubscriberContext.Provider value={subscriber}>
        <SessionErrorsContext.Provider value={notices}>
          <View style={styles.container}>{children}</View>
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
