// A small file of the build, asked with HEAD, which the service worker never answers.
const PROBE_URL = '/manifest.webmanifest';
const RETRY_MS = 10_000;

async function relayAnswers(): Promise<boolean> {
  try {
    await fetch(PROBE_URL, { method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Follows whether the relay that served the page answers: a page started from the service
 * worker's copy while the relay is out of reach says so, and notices when it is back.
 */
export function followRelayReachable(onChange: (reachable: boolean) => void): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = async () => {
    clearTimeout(timer);
    const reachable = await relayAnswers();
    if (stopped) return;
    onChange(reachable);
    if (!reachable) timer = setTimeout(() => void check(), RETRY_MS);
  };
  const checkNow = () => void check();
  window.addEventListener('online', checkNow);
  window.addEventListener('offline', checkNow);
  checkNow();
  return () => {
    stopped = true;
    clearTimeout(timer);
    window.removeEventListener('online', checkNow);
    window.removeEventListener('offline', checkNow);
  };
}
