import { lazy, Suspense, useState, type ComponentType } from 'react';

const loaders: (() => Promise<unknown>)[] = [];
let preloading = false;

/**
 * A component whose code loads on its first use, showing nothing until then: the web build
 * sends that code as a file of its own, so the start need not wait for it.
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let ready: ComponentType<P> | null = null;
  const loadOnce = () =>
    load().then((component) => {
      ready = component;
      return component;
    });
  const Loaded = lazy(async () => ({ default: await loadOnce() }));
  loaders.push(loadOnce);
  function Deferred(props: P) {
    // Code already at hand (preloaded while idle) draws at once: through the lazy wrapper it
    // would suspend first and show nothing for a moment. Chosen once, so a part drawn through
    // the wrapper is never swapped for a new one, which would lose its state.
    const [Ready] = useState(() => ready);
    if (Ready) return <Ready {...props} />;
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
