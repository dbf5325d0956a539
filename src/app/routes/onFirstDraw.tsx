import type { ComponentType } from 'react';

/**
 * A route whose code runs when the route is first drawn, not at start: a start then runs the
 * code of its first route only, not that of every screen the app may show later.
 *
 * @param load requires the route's module (a plain `require`, so the code stays in the bundle)
 */
export function onFirstDraw(load: () => ComponentType): ComponentType {
  let Route: ComponentType | null = null;
  function FirstDrawn() {
    Route ??= load();
    return <Route />;
  }
  return FirstDrawn;
}
