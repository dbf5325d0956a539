import { createContext, useContext } from 'react';

/** How a press began: when (on the `Date.now` clock) and whether a finger started it. */
export interface PressStart {
  at: number;
  touch: boolean;
}

/** Whether the screen a control sits on takes a press now. */
export interface ScreenPresence {
  accepts(press: PressStart): boolean;
}

/**
 * A finger still down from the tap that changed the screen comes back within a double tap's
 * interval; the new screen counts as shown only after it, or after its transition if longer.
 */
export const SETTLE_MS = 300;

export interface PresenceTracker extends ScreenPresence {
  /** The screen took focus (shown anew or uncovered). */
  shown(): void;
  /** Another screen covers it or replaced it. */
  hidden(): void;
  /** Its transition in has ended. */
  settled(): void;
}

/**
 * Follows one screen: it takes presses only while focused, and touches only when they began
 * after it appeared. A control that changes the screen thereby takes one tap.
 */
export function createPresenceTracker(now: () => number = Date.now): PresenceTracker {
  let focused = true;
  let appearsAt = now() + SETTLE_MS;
  return {
    shown() {
      focused = true;
      appearsAt = now() + SETTLE_MS;
    },
    hidden() {
      focused = false;
    },
    settled() {
      appearsAt = Math.max(appearsAt, now());
    },
    accepts(press) {
      if (!focused) return false;
      return !press.touch || press.at >= appearsAt;
    },
  };
}

/** Outside a navigator (a screen on its own) every press counts. */
const ALWAYS: ScreenPresence = { accepts: () => true };

export const ScreenPresenceContext = createContext<ScreenPresence>(ALWAYS);

export const useScreenPresence = (): ScreenPresence => useContext(ScreenPresenceContext);
