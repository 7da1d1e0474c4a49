import { useEffect } from 'react';
import { StatusBar } from 'react-native';

import { platformName } from '../platform/platformName';

// Set after a short delay so the style lands after the splash screen has let go of the bar.
// Android draws the app edge to edge, behind a bar without a background of its own.
export function useStatusBarStyle(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      StatusBar.setBarStyle(platformName() === 'android' ? 'light-content' : 'dark-content');
    }, 200);
    return () => clearTimeout(timer);
  }, []);
}
