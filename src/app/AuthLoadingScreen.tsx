import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { RouteNames } from '../navigation/routeNames';
import { isSessionExpired } from '../storage/sessionStore';
import { CenteredSpinner } from './CenteredSpinner';

export function AuthLoadingScreen() {
  const navigation = useNavigation();

  useEffect(() => {
    void isSessionExpired().then((expired) =>
      navigation.navigate(expired ? RouteNames.LandingPage : RouteNames.Website),
    );
  }, [navigation]);

  return <CenteredSpinner style={{ height: '100%' }} />;
}
