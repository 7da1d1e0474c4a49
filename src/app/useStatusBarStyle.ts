import { useEffect } from 'react';
import { StatusBar } from 'react-native';

import { platformName } from '../platform/platformName';
import { colors } from '../theme';

// Set after a short delay so the style lands after the splash screen has let go of the bar.
export function useStatusBarStyle(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      if (platformName() === 'android') {
        StatusBar.setBarStyle('light-content');
        StatusBar.setBackgroundColor(colors.pureBlack);
      } else {
        StatusBar.setBarStyle('dark-content');
      }
    }, 200);
    return () => clearTimeout(timer);
  }, []);
}
