/** What to do when the page is left, and when a left page is shown again. */
export interface PageLeaveListeners {
  leave: () => void;
  back: () => void;
}
