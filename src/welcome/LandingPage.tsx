import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Primary } from '../components/buttons';
import { takeSignedOutTarget } from '../navigation/openLink';
import { RouteNames } from '../navigation/routeNames';
import { screenLoading } from '../navigation/screensOnFirstUse';
import { fetchWhenIdle } from '../platform/fetchAhead';
import { trackEvent } from '../telemetry/analytics';
import { fetchErrorPageAhead } from '../telemetry/ErrorPage';
import { WELCOME_CAROUSEL, WELCOME_CAROUSEL_GO_TO_LOGIN } from '../telemetry/events';
import { colors } from '../theme';
import { slides } from './slides';
import { WelcomeCarousel } from './WelcomeCarousel';

const logo = require('../assets/welcome/logo.png');

// A path, as links and taps give theirs: the web view puts it on the mobile web app, and a link
// to the page it already shows finds it loaded.
const APP_HOME = '/appHome';

// "Get started" opens the web view: its screen and the error page it may show come ahead, so
// the preview offline looks and recovers as a phone does.
const fetchAhead = () => {
  fetchWhenIdle([() => screenLoading(RouteNames.Website)]);
  fetchErrorPageAhead();
};

export function LandingPage() {
  const navigation = useNavigation();
  useEffect(fetchAhead, []);

  // Pushed, not replaced: going back from the web app returns here. A web view already below
  // (the page opened this one) is returned to instead of stacking a second one.
  const goToWebsite = (targetUrl: string) =>
    navigation.navigate(RouteNames.Website, { targetUrl }, { pop: true });

  // A second press while the first still looks for a link's page would open the home page
  // over it.
  const opening = useRef(false);
  const goToLogin = () => {
    trackEvent(WELCOME_CAROUSEL, { action: WELCOME_CAROUSEL_GO_TO_LOGIN });
    if (opening.current) return;
    opening.current = true;
    void takeSignedOutTarget()
      .then((targetUrl) => goToWebsite(targetUrl ?? APP_HOME))
      .finally(() => {
        opening.current = false;
      });
  };

  return (
    <View style={styles.page}>
      <Image source={logo} resizeMode="contain" style={styles.logo} />
      <WelcomeCarousel>{slides}</WelcomeCarousel>
      <View>
        <View style={styles.buttonBox}>
          <Primary label="Get started" onPress={goToLogin} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    paddingTop: 50,
    paddingHorizontal: 0,
    paddingBottom: 30,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  logo: { width: 120, height: 40 },
  buttonBox: { marginBottom: 40, padding: 4 },
});
