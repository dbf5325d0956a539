import { useEffect, useReducer, useRef } from 'react';
import {
  scheduleTimerAlarm,
  type CancelAlarm,
  type TimerAlarmTexts,
} from '../../platform/timerAlarm';
import { vibratePattern } from '../../platform/vibration';
import { IDLE_COUNTDOWN, countdownReducer, type Countdown } from './countdown';

const TICK_MS = 1000;
/** No wait, then three pulses of 500 ms with 200 ms between them. */
const TIMER_DONE_PATTERN = [0, 500, 200, 500, 200, 500];

/**
 * A one-second countdown that vibrates when it reaches zero, with a notification scheduled for
 * the same moment in case the app is not in front then. The owner remounts it for each step,
 * which cancels a running ticker and its notification silently.
 */
export function useCountdown(
  alarm: TimerAlarmTexts,
): Countdown & { start: (seconds: number) => void } {
  const [state, dispatch] = useReducer(countdownReducer, IDLE_COUNTDOWN);
  const cancelAlarm = useRef<CancelAlarm | null>(null);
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

  // Kept when the countdown ends on screen: a phone in the background may still run the
  // ticker for a while, and the notification must ring all the same.
  useEffect(() => () => cancelAlarm.current?.(), []);

  const start = (seconds: number) => {
    cancelAlarm.current?.();
    cancelAlarm.current = scheduleTimerAlarm(seconds, alarm);
    dispatch({ type: 'start', seconds });
  };
  return { ...state, start };
}
