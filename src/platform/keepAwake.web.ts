import { useEffect } from 'react';

interface WakeLockSentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinel>;
}

/**
 * Keeps the display on with the Screen Wake Lock API while the calling view is shown. Browsers
 * drop the lock whenever the page is hidden, so it is taken again when the page comes back.
 */
export function useKeepScreenAwake(): void {
  useEffect(() => {
    const wakeLock = (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock;
    const page = globalThis.document;
    if (!wakeLock || !page) return undefined;
    let shown = true;
    let pending = false;
    let lock: WakeLockSentinel | undefined;

    const acquire = () => {
      if (pending || page.visibilityState !== 'visible' || (lock && !lock.released)) return;
      pending = true;
      wakeLock.request('screen').then(
        (granted) => {
          pending = false;
          if (shown) lock = granted;
          else void granted.release();
        },
        () => {
          // Refused (battery saver, no user gesture yet): the view works the same, only the
          // display may dim, so there is nothing to tell the user.
          pending = false;
        },
      );
    };

    acquire();
    page.addEventListener('visibilitychange', acquire);
    return () => {
      shown = false;
      page.removeEventListener('visibilitychange', acquire);
      if (lock && !lock.released) void lock.release();
    };
  }, []);
}
