// One wrapper per handler, so a control keeps the same action across renders of its route.
const wrappers = new WeakMap<object, unknown>();

/**
 * A flow handler as a control's action: the control starts the run and does not wait for it.
 * The run catches its own failures at its boundary, so nothing is lost by not waiting.
 */
export function startsRun<Args extends unknown[]>(
  run: (...args: Args) => Promise<void>,
): (...args: Args) => void {
  const known = wrappers.get(run) as ((...args: Args) => void) | undefined;
  if (known) return known;
  const wrapper = (...args: Args): void => {
    void run(...args);
  };
  wrappers.set(run, wrapper);
  return wrapper;
}
