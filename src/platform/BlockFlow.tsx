import type { ReactNode } from 'react';

/** Phones lay out with Yoga, which keeps unchanged subtrees as they are. */
export function BlockFlow({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
