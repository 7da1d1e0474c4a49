import { reloadAppAsync } from 'expo';

// Reloads the running bundle: the app starts again as from cold.
export const restart = (): Promise<void> => reloadAppAsync();
