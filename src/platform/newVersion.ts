/**
 * Calls `onReady` with a way to switch to a newer build once one is waiting. Phone builds are
 * updated by their store, so nothing ever waits here.
 */
export function watchForNewVersion(_onReady: (take: () => void) => void): () => void {
  return () => undefined;
}
