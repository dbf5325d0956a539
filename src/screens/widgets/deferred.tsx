import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A component whose code loads on its first use, showing nothing until then: the web build
 * sends that code as a file of its own, so the start need not wait for it.
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function Deferred(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Deferred;
}
