import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvuText } from '../components/OrvuText';
import { getAppConfig } from '../config';
import { fetchPicture, fetchWhenIdle } from '../platform/fetchAhead';
import { openURL } from '../platform/linking';
import { restart } from '../platform/restart';
import { colors, FontFamily, fontSize, px } from '../theme';
import { trackEvent } from './analytics';
import { captureException, captureMessage } from './errorReporting';
import { ERROR_JS_EXCEPTION } from './events';
import { toJson } from './toJson';

type ErrorPageProps = {
  error?: unknown;
  /** A page that could not load for want of a connection says so. */
  offline?: boolean;
};

// The web view hands over a record naming its load failure; anything else is a thrown value.
function errorNameOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('errorName' in error)) return undefined;
  const { errorName } = error;
  return typeof errorName === 'string' && errorName !== '' ? errorName : undefined;
}

function reload(): void {
  restart().catch(captureException);
}

function openEmailClient(): void {
  openURL(`mailto:${getAppConfig().contactEmail}`).catch((failure: unknown) => {
    captureMessage(`Couldn't open mail client ${toJson(failure)}`);
  });
}

// The drawing is loaded when the page is first shown. The page is the last resort of the error
// boundary, so a drawing that cannot be loaded (the preview's server gone) leaves it without
// the drawing rather than failing it.
const NoDrawing = () => null;
const loadDrawing = () => import('./RainMan');
const RainMan = lazy<ComponentType>(() =>
  loadDrawing().then(
    ({ RainMan }) => ({ default: RainMan }),
    () => ({ default: NoDrawing }),
  ),
);

/** Fetches the drawing and its pictures, where they are downloads of their own, while idle. */
export const fetchErrorPageAhead = (): void =>
  fetchWhenIdle([
    () => loadDrawing().then(({ RAIN_MAN_PICTURES }) => RAIN_MAN_PICTURES.forEach(fetchPicture)),
  ]);

// Shown in place of the whole app, so it reads no context of the providers or the navigator.
export function ErrorPage({ error, offline = false }: ErrorPageProps) {
  useEffect(() => {
    trackEvent(ERROR_JS_EXCEPTION, { error: toJson(error) });
    const errorName = errorNameOf(error);
    if (errorName === undefined) {
      captureException(error);
    } else {
      captureMessage(errorName);
    }
  }, [error]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <OrvuText fontFamily={FontFamily.Medium} style={styles.title}>
        {"We're a little under the weather"}
      </OrvuText>
      <View style={styles.drawing}>
        <Suspense fallback={null}>
          <RainMan />
        </Suspense>
      </View>
      <View style={styles.line}>
        <OrvuText style={styles.body}>{'Please '}</OrvuText>
        <Pressable accessibilityRole="link" accessibilityLabel="reload" onPress={reload}>
          <OrvuText style={styles.link}>reload</OrvuText>
        </Pressable>
        <OrvuText style={styles.body}>
          {' or try back soon.'}
          {/* Drawn at the least size, the closing line break ends the line without opening an
              empty one under it, which the line's height would have to hold. */}
          <Text style={styles.lineEnd}>{'\n'}</Text>
        </OrvuText>
      </View>
      <View style={styles.line}>
        <OrvuText style={styles.body}>{'Still not working? '}</OrvuText>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Contact us"
          onPress={openEmailClient}
        >
          <OrvuText style={styles.link}>Contact us</OrvuText>
        </Pressable>
      </View>
      {offline ? (
        <OrvuText style={[styles.body, styles.offline]}>
          {"You're offline. We'll try again when you're back online."}
        </OrvuText>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  title: {
    fontSize: px(fontSize.quiteExtraExtraLarge),
    color: colors.crunchBerry,
    textAlign: 'center',
    maxWidth: 300,
    marginBottom: 60,
  },
  drawing: {
    width: 400,
    height: 400,
  },
  // A line's runs wrap and it grows with the phone's text made large; at the normal size it is
  // one line, 25 points high.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    minHeight: 25,
  },
  lineEnd: { fontSize: 1 },
  body: {
    fontSize: px(fontSize.medium),
    color: colors.blueMonday,
  },
  offline: {
    textAlign: 'center',
    maxWidth: 300,
    marginTop: 12,
  },
  link: {
    fontSize: px(fontSize.medium),
    color: colors.link,
  },
});
