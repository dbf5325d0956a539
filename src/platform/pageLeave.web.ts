import type { PageLeaveListeners } from './pageLeaveTypes';

/**
 * A reload or a closed tab fires `pagehide` first; a page kept by the browser's back-forward
 * cache comes back with a persisted `pageshow`.
 */
export function onPageLeave({ leave, back }: PageLeaveListeners): () => void {
  const hide = () => leave();
  const show = (event: PageTransitionEvent) => {
    if (event.persisted) back();
  };
  window.addEventListener('pagehide', hide);
  window.addEventListener('pageshow', show);
  return () => {
    window.removeEventListener('pagehide', hide);
    window.removeEventListener('pageshow', show);
  };
}
