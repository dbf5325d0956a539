/**
 * A flow handler as a control's action: the control starts the run and does not wait for it.
 * The run catches its own failures at its boundary, so nothing is lost by not waiting.
 */
export function startsRun<Args extends unknown[]>(
  run: (...args: Args) => Promise<void>,
): (...args: Args) => void {
  return (...args) => {
    void run(...args);
  };
}
