import { useEffect, useEffectEvent, useReducer, useRef } from 'react';
import { AppState } from 'react-native';
import {
  scheduleTimerAlarm,
  type CancelAlarm,
  type TimerAlarmTexts,
} from '../../platform/timerAlarm';
import { vibratePattern } from '../../platform/vibration';
import { IDLE_COUNTDOWN, countdownAt, countdownReducer, type Countdown } from './countdown';

const TICK_MS = 1000;
/** No wait, then three pulses of 500 ms with 200 ms between them. */
const TIMER_DONE_PATTERN = [0, 500, 200, 500, 200, 500];

export interface CountdownOptions {
  /** The end of a countdown running before a reload or restart, which it takes up again. */
  resumeEndsAt?: number;
  /** Told the end time when a countdown starts, and undefined once it has rung. */
  onEndsAtChange?: (endsAt: number | undefined) => void;
}

/**
 * A countdown by the clock that vibrates when its end time has come, with a notification
 * scheduled for the same moment in case the app is not in front then. Each tick, and each
 * return of the app to the front, reads the clock, so time spent locked or in the background
 * counts. The owner remounts it for each step, which cancels a running countdown and its
 * notification silently.
 */
export function useCountdown(
  alarm: TimerAlarmTexts,
  { resumeEndsAt, onEndsAtChange }: CountdownOptions = {},
): Countdown & { start: (seconds: number) => void } {
  const [state, dispatch] = useReducer(countdownReducer, resumeEndsAt, (endsAt) =>
    endsAt === undefined ? IDLE_COUNTDOWN : countdownAt(endsAt, Date.now()),
  );
  const cancelAlarm = useRef<CancelAlarm | null>(null);
  const started = state.endsAt !== undefined;
  const finished = started && !state.running;
  const reportEnd = useEffectEvent((endsAt: number | undefined) => onEndsAtChange?.(endsAt));

  useEffect(() => {
    if (!state.running) return undefined;
    const tick = () => dispatch({ type: 'tick', now: Date.now() });
    const ticker = setInterval(tick, TICK_MS);
    const inFront = AppState.addEventListener('change', (next) => {
      if (next === 'active') tick();
    });
    return () => {
      clearInterval(ticker);
      inFront.remove();
    };
  }, [state.running]);

  useEffect(() => {
    if (!finished) return;
    vibratePattern(TIMER_DONE_PATTERN);
    reportEnd(undefined);
  }, [finished]);

  // A resumed countdown still running schedules its notification again; the system's earlier
  // one has the same identifier and is replaced.
  const resumeAlarm = useEffectEvent(() => {
    if (state.running && state.endsAt !== undefined) {
      cancelAlarm.current = scheduleTimerAlarm(state.endsAt, alarm);
    }
  });
  useEffect(() => resumeAlarm(), []);

  // Kept when the countdown ends on screen: a phone in the background may still run the
  // ticker for a while, and the notification must ring all the same.
  useEffect(() => () => cancelAlarm.current?.(), []);

  const start = (seconds: number) => {
    const now = Date.now();
    cancelAlarm.current?.();
    cancelAlarm.current = scheduleTimerAlarm(now + seconds * 1000, alarm);
    dispatch({ type: 'start', seconds, now });
    onEndsAtChange?.(now + seconds * 1000);
  };
  return { ...state, start };
}
