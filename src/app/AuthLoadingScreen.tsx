import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { CenteredSpinner } from './CenteredSpinner';
import { takeSessionCheck } from './sessionCheck';

export function AuthLoadingScreen() {
  const navigation = useNavigation();

  useEffect(() => {
    // Merging keeps the target of a link that opened the app while storage was being read;
    // without it the gate's plain visit would reset the web view to its default page.
    void takeSessionCheck().then((routeName) => {
      navigation.navigate(routeName, undefined, { merge: true });
    });
  }, [navigation]);

  return <CenteredSpinner style={{ height: '100%' }} />;
}
