import type { NavigationState, PartialState } from '@react-navigation/native';
import { saveSession, type RecipeOverlay, type StoredSession } from '../data/session';
import { failureText } from '../platform/failureText';
import { createInitialState, type AppState } from './appState';
import type { RouteName } from './routeNames';
import { nextRunOrigin, sessionOf, type SessionParts } from './sessionRecord';

type Stack = NavigationState | PartialState<NavigationState> | undefined;

/** Writes settle this long after the last change: a streamed answer or quick taps write once. */
const SESSION_WRITE_DELAY_MS = 200;

interface KeeperDeps {
  save: (session: StoredSession) => Promise<void>;
  now: () => number;
  delayMs: number;
}

/**
 * Follows the state, the stack and what screens report, and stores the session after each
 * change that alters it. Writes nothing until `start`, so the stored session is read first.
 */
export function createSessionKeeper({ save, now, delayMs }: KeeperDeps) {
  const parts: SessionParts = {
    state: createInitialState(),
    routes: [],
    runOrigin: null,
    overlay: null,
    review: null,
    scanUnticked: null,
  };
  let running = false;
  let paused = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastWritten: string | null = null;

  const write = () => {
    timer = null;
    if (!running || paused) return;
    const session = sessionOf(parts);
    const text = JSON.stringify(session);
    if (text === lastWritten) return;
    lastWritten = text;
    save({ ...session, savedAt: now() }).catch((error: unknown) =>
      console.warn(`The session could not be kept: ${failureText(error)}`),
    );
  };

  const schedule = () => {
    if (!running || paused || timer !== null) return;
    timer = setTimeout(write, delayMs);
  };

  const flush = () => {
    if (timer === null) return;
    clearTimeout(timer);
    write();
  };

  const setRoutes = (stack: Stack) => {
    const routes = (stack?.routes ?? []).map((route) => route.name as RouteName);
    parts.routes = routes;
    parts.runOrigin = nextRunOrigin(parts.runOrigin, routes);
    // A list that left the stack takes its open recipe along; the next list opens bare.
    if (!routes.includes('Recipes')) parts.overlay = null;
  };

  return {
    /** Begins writing, from the stack the navigator starts with. */
    start(stack: Stack, overlay: RecipeOverlay | null) {
      setRoutes(stack);
      parts.overlay = overlay;
      running = true;
      schedule();
    },
    /** Stops writing and forgets what was seen; a restart starts it again. */
    stop() {
      running = false;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      lastWritten = null;
      Object.assign(parts, {
        routes: [],
        runOrigin: null,
        overlay: null,
        review: null,
        scanUnticked: null,
      });
    },
    noteState(state: AppState) {
      parts.state = state;
      schedule();
    },
    noteStack(stack: Stack) {
      setRoutes(stack);
      schedule();
    },
    noteOverlay(overlay: RecipeOverlay | null) {
      parts.overlay = overlay;
      schedule();
    },
    noteReview(review: readonly string[]) {
      parts.review = review;
      schedule();
    },
    noteScanTicks(unticked: readonly string[]) {
      parts.scanUnticked = unticked;
      schedule();
    },
    /**
     * The recipe open over the list, as resumed or last reported: a list drawn anew (a resumed
     * one, or one redrawn in another language) opens it again.
     */
    openOverlay(): RecipeOverlay | null {
      return parts.overlay;
    },
    /**
     * Writes what is pending, then nothing until `unpause`: while a page is left, a run cut off
     * by the leaving would be kept as failed.
     */
    pause() {
      flush();
      paused = true;
    },
    unpause() {
      paused = false;
      schedule();
    },
    /** Writes a pending change now: the system may end the app once it is in the background. */
    flush,
  };
}

export const sessionKeeper = createSessionKeeper({
  save: saveSession,
  now: Date.now,
  delayMs: SESSION_WRITE_DELAY_MS,
});
