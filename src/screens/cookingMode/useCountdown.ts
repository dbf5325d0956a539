import { useEffect, useReducer } from 'react';
import { vibratePattern } from '../../platform/vibration';
import { IDLE_COUNTDOWN, countdownReducer, type Countdown } from './countdown';

const TICK_MS = 1000;
/** No wait, then three pulses of 500 ms with 200 ms between them. */
const TIMER_DONE_PATTERN = [0, 500, 200, 500, 200, 500];

/**
 * A one-second countdown that vibrates when it reaches zero. The owner remounts it for each
 * step, which cancels a running ticker silently.
 */
export function useCountdown(): Countdown & { start: (seconds: number) => void } {
  const [state, dispatch] = useReducer(countdownReducer, IDLE_COUNTDOWN);
  const started = state.remaining !== undefined;
  const finished = state.remaining === 0 && !state.running;

  useEffect(() => {
    if (!state.running || !started) return undefined;
    const ticker = setInterval(() => dispatch({ type: 'tick' }), TICK_MS);
    return () => clearInterval(ticker);
  }, [state.running, started]);

  useEffect(() => {
    if (finished) vibratePattern(TIMER_DONE_PATTERN);
  }, [finished]);

  return { ...state, start: (seconds) => dispatch({ type: 'start', seconds }) };
}
