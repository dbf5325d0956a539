import { reloadAppAsync } from 'expo';

/**
 * Starts the app afresh, so every part that read the relay at start reads the new one; the
 * session record brings the user back to where they were.
 */
export function restartApp(): Promise<void> {
  return reloadAppAsync('The relay connection changed');
}
