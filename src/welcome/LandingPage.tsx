import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Primary } from '../components/buttons';
import { getAppConfig } from '../config';
import { RouteNames } from '../navigation/routeNames';
import { trackEvent } from '../telemetry/analytics';
import { WELCOME_CAROUSEL, WELCOME_CAROUSEL_GO_TO_LOGIN } from '../telemetry/events';
import { colors } from '../theme';
import { WelcomeCarousel } from './WelcomeCarousel';
import { slides } from './slides';

const logo = require('../assets/welcome/logo.png');

export function LandingPage() {
  const navigation = useNavigation();

  // Pushed, not replaced: going back from the web app returns here. A web view already below
  // (the page opened this one) is returned to instead of stacking a second one.
  const goToWebsite = () =>
    navigation.navigate(
      RouteNames.Website,
      { targetUrl: `${getAppConfig().mappHost}/appHome` },
      { pop: true },
    );

  const goToLogin = () => {
    trackEvent(WELCOME_CAROUSEL, { action: WELCOME_CAROUSEL_GO_TO_LOGIN });
    goToWebsite();
  };

  // The carousel's swipes need the gesture library's root; it comes with this page, not at start.
  return (
    <GestureHandlerRootView style={styles.page}>
      <Image source={logo} resizeMode="contain" style={styles.logo} />
      <WelcomeCarousel>{slides}</WelcomeCarousel>
      <View>
        <View style={styles.buttonBox}>
          <Primary label="Get started" onPress={goToLogin} />
        </View>
      </View>
    </GestureHandlerRootView>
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
