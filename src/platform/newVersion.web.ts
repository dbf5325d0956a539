const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the build's service worker and calls `onReady` when a newer build has installed
 * beside the running one. The running page keeps its own build until the user takes the new
 * one, which reloads the page under the new worker: never old and new files in one page.
 */
export function watchForNewVersion(onReady: (take: () => void) => void): () => void {
  // Absent on pages that are not secure, and in the development server (no worker is built).
  if (!('serviceWorker' in navigator) || __DEV__) return () => undefined;
  const workers = navigator.serviceWorker;
  let stopped = false;
  let taking = false;
  const reloadOnSwitch = () => {
    if (taking) window.location.reload();
  };
  workers.addEventListener('controllerchange', reloadOnSwitch);
  const offer = (waiting: ServiceWorker) => {
    // The first worker of a visit is no newer build: it only keeps the current one.
    if (stopped || !workers.controller) return;
    onReady(() => {
      taking = true;
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  workers.register(SERVICE_WORKER_URL).then(
    (registration) => {
      if (registration.waiting) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offer(installing);
        });
      });
    },
    (error: Error) => console.warn(`The app could not be kept for offline use: ${error.message}`),
  );
  return () => {
    stopped = true;
    workers.removeEventListener('controllerchange', reloadOnSwitch);
  };
}
