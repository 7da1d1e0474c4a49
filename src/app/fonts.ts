// One entry point per face: the family's index requires all eighteen, and each would ship.
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { loadAsync } from 'expo-font';

// The licensed faces are not shipped; an open family stands in under their names.
export const fonts = {
  'CircularStd-Book': DMSans_400Regular,
  'CircularStd-Bold': DMSans_700Bold,
  'CircularStd-Medium': DMSans_500Medium,
};

/**
 * Asks for the faces while the app's modules evaluate, so that the first render finds them
 * loaded, or at least on their way, rather than asking only then. The app's own `useFonts`
 * shares this load and reports a failure; this call leaves that to it.
 */
export function startFontLoading(): void {
  loadAsync(fonts).catch(() => undefined);
}
