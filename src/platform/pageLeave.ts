import type { PageLeaveListeners } from './pageLeaveTypes';

/** Phones have no page to leave: the system ends the app from the background instead. */
export function onPageLeave(_listeners: PageLeaveListeners): () => void {
  return () => undefined;
}
