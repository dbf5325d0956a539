/** On a phone the first reads of a screen go on at once: the JS thread draws nothing itself. */
export function nextTask(): Promise<void> {
  return Promise.resolve();
}
