export interface Countdown {
  /** When the countdown ends, in epoch milliseconds; undefined until one is started on the step. */
  endsAt: number | undefined;
  /** Whole seconds left, rounded up; undefined until a countdown is started on the step. */
  remaining: number | undefined;
  running: boolean;
}

/** Every action carries the clock's time, so the state follows the clock, not a tick count. */
export type CountdownAction =
  | { type: 'start'; seconds: number; now: number }
  | { type: 'resume'; endsAt: number; now: number }
  | { type: 'tick'; now: number };

export const IDLE_COUNTDOWN: Countdown = {
  endsAt: undefined,
  remaining: undefined,
  running: false,
};

/** The countdown ending at `endsAt`, as it stands at `now`; at or past the end it is finished. */
export function countdownAt(endsAt: number, now: number): Countdown {
  const remaining = Math.max(0, Math.ceil((endsAt - now) / 1000));
  return { endsAt, remaining, running: remaining > 0 };
}

export function countdownReducer(state: Countdown, action: CountdownAction): Countdown {
  if (action.type === 'start') return countdownAt(action.now + action.seconds * 1000, action.now);
  if (action.type === 'resume') return countdownAt(action.endsAt, action.now);
  if (!state.running || state.endsAt === undefined) return state;
  const next = countdownAt(state.endsAt, action.now);
  return next.remaining === state.remaining && next.running === state.running ? state : next;
}
