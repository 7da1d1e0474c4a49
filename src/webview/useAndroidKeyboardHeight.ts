import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { platformName } from '../platform/platformName';

const isAndroid = () => platformName() === 'android';

/**
 * How much of the window the keyboard covers above the navigation bar on Android, 0 while it
 * is closed. The app draws edge to edge (Android 15 and later insist), so the window no longer
 * shrinks for the keyboard and the web view does not move its page above it: its container
 * gives up this height. On iOS the web view scrolls its own content, and this stays 0.
 */
export function useAndroidKeyboardHeight(): number {
  // The screen mounts with no field of its page focused, so with the keyboard closed.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!isAndroid()) return;
    // Android sends "did" events only, again when the keyboard changes height while open.
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
