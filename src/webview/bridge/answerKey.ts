// Phones get the platform's secure random source here; browsers have their own.
import 'react-native-get-random-values';

// Taken as the app starts, before any page runs: in the preview the pages share the app's
// origin, and one could otherwise replace it.
const randomValues = crypto.getRandomValues.bind(crypto);

/**
 * A new answer key, drawn by the app: 32 lower-case hexadecimal digits of 16 random bytes. It is
 * written into the injected script, so no page global takes part in making it.
 */
export function drawAnswerKey(): string {
  return Array.from(randomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}
