/**
 * Lets the browser's Back close an overlay the way a phone's back key calls its
 * `onRequestClose`. Phones need nothing here: the system does it.
 */
export function useBrowserBack(_shown: boolean, _close: () => void): void {}
