import { useNetInfo } from '@react-native-community/netinfo';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { platformName } from '../platform/platformName';
import { ErrorPage } from '../telemetry/ErrorPage';

// iOS names a failed load by its error domain; Android gives no domain, only a description and
// a code.
const errorNameOf = (domain: string | undefined, code: number, description: string) =>
  platformName() === 'android' && !domain ? description || String(code) : domain;

/** The error page over the web view, for a page that failed to load or whose server failed. */
export function LoadErrorPage({ errorName }: { errorName: string | undefined }) {
  // The web view asks for its error view on every render; one failed load is one error.
  const error = useMemo(() => ({ errorName }), [errorName]);
  const offline = useNetInfo().isConnected === false;
  return (
    <View style={styles.cover} testID="load-error">
      <ErrorPage error={error} offline={offline} />
    </View>
  );
}

/**
 * The web view's `renderError`. Phones draw it beside the dead native view, not in its place,
 * so it covers the whole area itself.
 */
export const renderLoadError = (domain: string | undefined, code: number, description: string) => (
  <LoadErrorPage errorName={errorNameOf(domain, code, description)} />
);

const styles = StyleSheet.create({ cover: { ...StyleSheet.absoluteFill } });
