import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { RouteNames } from '../navigation/routeNames';
import { screenLoading } from '../navigation/screensOnFirstUse';
import { isSessionExpired } from '../storage/sessionStore';
import { CenteredSpinner } from './CenteredSpinner';

export function AuthLoadingScreen() {
  const navigation = useNavigation();

  useEffect(() => {
    // Merging keeps the target of a link that opened the app while storage was being read;
    // without it the gate's plain visit would reset the web view to its default page.
    void isSessionExpired().then(async (expired) => {
      const routeName = expired ? RouteNames.LandingPage : RouteNames.Website;
      await screenLoading(routeName);
      navigation.navigate(routeName, undefined, { merge: true });
    });
  }, [navigation]);

  return <CenteredSpinner style={{ height: '100%' }} />;
}
