import { useEffect, useRef } from 'react';
import { moveFocus } from '../../platform/viewFocus';

// A view inside a safe area is drawn a frame or two after its screen: wait that long for it.
const FRAMES_TO_WAIT = 10;

/**
 * A ref for the element that takes the focus when `key` first shows or changes: a view that
 * replaced another leaves the focus on nothing otherwise.
 */
export function useFocusOnShow<T>(key: unknown = true) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (key === false || key === null) return undefined;
    let frames = 0;
    let waiting: number | undefined;
    const attempt = () => {
      if (ref.current) moveFocus(ref.current);
      else if (frames++ < FRAMES_TO_WAIT) waiting = requestAnimationFrame(attempt);
    };
    attempt();
    return () => {
      if (waiting !== undefined) cancelAnimationFrame(waiting);
    };
  }, [key]);
  return ref;
}
