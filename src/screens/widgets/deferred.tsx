import { lazy, Suspense, type ComponentType } from 'react';

const loaders: (() => Promise<unknown>)[] = [];
let preloading = false;

/**
 * A component whose code loads on its first use, showing nothing until then: the web build
 * sends that code as a file of its own, so the start need not wait for it.
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  loaders.push(load);
  function Deferred(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Deferred;
}

/**
 * Loads every deferred part one after another while the page is idle, so they are at hand
 * without a network later (in a shop, in the kitchen) and each load is a short task of its own.
 * Parts that a loaded part defers in turn are taken along.
 */
export function preloadDeferred(): void {
  if (preloading || loaders.length === 0) return;
  preloading = true;
  let done = 0;
  const next = () => {
    const load = loaders[done];
    if (!load) return;
    done += 1;
    load().then(
      () => requestIdleCallback(next),
      // Offline already: each part loads on its first use once the network is back.
      () => undefined,
    );
  };
  requestIdleCallback(next);
}
