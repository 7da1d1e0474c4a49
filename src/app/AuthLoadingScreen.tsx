import { CenteredSpinner } from './CenteredSpinner';

/**
 * The bottom of the stack. The app opens the navigator once the stored session has been read,
 * with the screen it leads to already above this one, so a start never shows the spinner.
 */
export function AuthLoadingScreen() {
  return <CenteredSpinner style={{ height: '100%' }} />;
}
