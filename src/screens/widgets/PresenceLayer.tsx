import { useMemo, type ReactNode } from 'react';
import {
  ScreenPresenceContext,
  useScreenPresence,
  type PresenceTracker,
  type ScreenPresence,
} from './screenPresence';

interface PresenceLayerProps {
  tracker: PresenceTracker;
  children: ReactNode;
}

/**
 * Gives the controls inside it the presence `tracker` follows (a route's or an overlay's). It
 * also needs the presence around it: an overlay on a covered screen takes nothing either.
 */
export function PresenceLayer({ tracker, children }: PresenceLayerProps) {
  const around = useScreenPresence();
  const presence = useMemo<ScreenPresence>(
    () => ({ accepts: (press) => around.accepts(press) && tracker.accepts(press) }),
    [around, tracker],
  );
  return (
    <ScreenPresenceContext.Provider value={presence}>{children}</ScreenPresenceContext.Provider>
  );
}
