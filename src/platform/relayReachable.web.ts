// A small file of the build, asked with HEAD, which the service worker never answers.
const PROBE_URL = '/manifest.webmanifest';
const RETRY_MS = 10_000;

/** What the check needs of the browser. */
export interface ProbingPage {
  fetch: typeof fetch;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * Follows whether the relay that served the page answers: a page started from the service
 * worker's copy while the relay is out of reach says so, and notices when it is back.
 */
export function followRelayReachable(
  onChange: (reachable: boolean) => void,
  page: ProbingPage = window,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Any answer, whatever its status, is the relay; only a failed request means it is gone.
  const relayAnswers = () =>
    page.fetch(PROBE_URL, { method: 'HEAD', cache: 'no-store' }).then(
      () => true,
      () => false,
    );
  const check = async () => {
    clearTimeout(timer);
    const reachable = await relayAnswers();
    if (stopped) return;
    onChange(reachable);
    if (!reachable) timer = setTimeout(() => void check(), RETRY_MS);
  };
  const checkNow = () => void check();
  page.addEventListener('online', checkNow);
  page.addEventListener('offline', checkNow);
  checkNow();
  return () => {
    stopped = true;
    clearTimeout(timer);
    page.removeEventListener('online', checkNow);
    page.removeEventListener('offline', checkNow);
  };
}
