import type { ReactNode } from 'react';

/**
 * Chromium lays a flex item of a flex column out again whenever a sibling changes, and with it
 * every row of a long wrapped list: each key in a field beside it cost a layout of the whole
 * list. Inside a plain block the list keeps its layout while its width stays the same, and on a
 * layer of its own it moves without being painted again.
 */
export function BlockFlow({ children }: { children: ReactNode }) {
  return <div style={styles}>{children}</div>;
}

const styles = { display: 'block', willChange: 'transform' } as const;
