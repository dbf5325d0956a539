import { useEffect, useRef } from 'react';

/**
 * Reads when the screen first shows, and again whenever `key` changes; a result is handed to
 * `onLoaded` unless the screen went away or the key changed while it was read.
 */
export function useLoaded<T>(
  load: () => Promise<T>,
  onLoaded: (value: T) => void,
  key?: unknown,
): void {
  const latest = useRef({ load, onLoaded });
  useEffect(() => {
    latest.current = { load, onLoaded };
  });
  useEffect(() => {
    let current = true;
    const { load: read, onLoaded: take } = latest.current;
    void read().then((value) => {
      if (current) take(value);
    });
    return () => {
      current = false;
    };
  }, [key]);
}
