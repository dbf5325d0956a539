export interface Countdown {
  /** Seconds left; undefined until a countdown is started on the step. */
  remaining: number | undefined;
  running: boolean;
}

export type CountdownAction = { type: 'start'; seconds: number } | { type: 'tick' };

export const IDLE_COUNTDOWN: Countdown = { remaining: undefined, running: false };

/** The last second ends the run at 0, which shows the finished display and stops the ticker. */
export function countdownReducer(state: Countdown, action: CountdownAction): Countdown {
  if (action.type === 'start') return { remaining: action.seconds, running: true };
  if (!state.running || state.remaining === undefined) return state;
  if (state.remaining > 1) return { remaining: state.remaining - 1, running: true };
  return { remaining: 0, running: false };
}
