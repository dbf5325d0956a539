import { useEffect, useRef } from 'react';

/** What the overlay history needs of the browser window. */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'go' | 'back' | 'forward'>;
  location: Pick<Location, 'href'>;
  addEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  setTimeout(run: () => void, ms: number): unknown;
}

interface OverlayHistory {
  /** Gives the open overlay its own entry; the returned call closes it from the app's side. */
  open(close: () => void): () => void;
}

type Marked = { overlay?: unknown } | null | undefined;

/**
 * Overlay entries sit above the entry of the screen they cover and carry that entry's state,
 * so the navigator's own history sees one entry. Every step onto or off them is handled here
 * and kept from the navigator; a step that crosses a closed overlay's entry walks on past it.
 */
export function createOverlayHistory(win: HistoryWindow): OverlayHistory {
  const layers: { close: () => void }[] = [];
  /** The serials of the overlay entries above the screen's entry, lowest first. */
  let entries: number[] = [];
  /** Entries of closed overlays the browser now stands below; Forward onto one returns. */
  const ahead = new Set<number>();
  /** Entries of closed overlays the app has put screens on top of; each records its side. */
  const buried = new Map<number, 'above' | 'below'>();
  let serial = 0;
  let ownSteps = 0;
  let passNext = false;
  let syncQueued = false;

  /** The navigator's entry id of the screen the overlays cover. */
  let coveredId: unknown;
  const idOf = () => (win.history.state as { id?: unknown } | null | undefined)?.id;
  const markOf = () => {
    const mark = (win.history.state as Marked)?.overlay;
    return typeof mark === 'number' ? mark : undefined;
  };

  // Runs after the navigator has stored a screen change made in the same tap, so an overlay
  // closed together with a screen change is seen to lie under the new screen.
  const sync = () => {
    syncQueued = false;
    if (entries.length === 0 && layers.length > 0) coveredId = idOf();
    while (entries.length < layers.length) {
      const mark = ++serial;
      win.history.pushState(
        { ...(win.history.state as object), overlay: mark },
        '',
        win.location.href,
      );
      entries.push(mark);
    }
    if (entries.length > layers.length) {
      const closed = entries.slice(layers.length);
      const onTop = markOf() === entries[entries.length - 1];
      entries = entries.slice(0, layers.length);
      if (onTop) {
        closed.forEach((mark) => ahead.add(mark));
        ownSteps += 1;
        win.history.go(-closed.length);
      } else {
        closed.forEach((mark) => buried.set(mark, 'above'));
      }
    }
  };
  const queueSync = () => {
    if (syncQueued) return;
    syncQueued = true;
    win.setTimeout(sync, 0);
  };

  win.addEventListener(
    'popstate',
    (event) => {
      if (passNext) {
        passNext = false;
        return;
      }
      const mine = () => event.stopImmediatePropagation();
      if (ownSteps > 0) {
        ownSteps -= 1;
        mine();
        return;
      }
      const mark = markOf();
      const side = mark === undefined ? undefined : buried.get(mark);
      if (mark !== undefined && side) {
        // Walk on in the direction the user went; the navigator then sees one step.
        mine();
        buried.set(mark, side === 'above' ? 'below' : 'above');
        passNext = true;
        if (side === 'above') win.history.back();
        else win.history.forward();
        return;
      }
      if (mark !== undefined && ahead.has(mark)) {
        // A closed overlay is not opened again: Forward onto its entry stays where it was.
        mine();
        ownSteps += 1;
        win.history.back();
        return;
      }
      if (entries.length === 0) return;
      const kept = mark === undefined ? -1 : entries.indexOf(mark);
      // An entry of an earlier load is the navigator's to handle.
      if (mark !== undefined && kept === -1) return;
      // Onto the covered screen's own entry the navigator has nothing to do; farther back it
      // changes the screen, and the overlays close either way.
      if (kept !== -1 || idOf() === coveredId) mine();
      entries.slice(kept + 1).forEach((entry) => ahead.add(entry));
      entries = entries.slice(0, kept + 1);
      layers
        .splice(kept + 1)
        .reverse()
        .forEach((layer) => layer.close());
    },
    true,
  );

  return {
    open(close) {
      const layer = { close };
      layers.push(layer);
      queueSync();
      return () => {
        const index = layers.indexOf(layer);
        if (index === -1) return;
        layers.splice(index, 1);
        queueSync();
      };
    },
  };
}

// Made as the module loads: its listener must hear each step before the navigator's does.
const tabOverlays =
  typeof window !== 'undefined' && typeof window.addEventListener === 'function'
    ? createOverlayHistory(window)
    : undefined;

/**
 * While an overlay is shown it has its own browser history entry: Back closes it as a phone's
 * back key would, through the same `close`, and closing it otherwise takes its entry away.
 */
export function useBrowserBack(shown: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!shown || !tabOverlays) return undefined;
    return tabOverlays.open(() => latest.current());
  }, [shown]);
}
