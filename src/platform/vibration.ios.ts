import { Vibration } from 'react-native';

/**
 * Plays a pattern once: a wait, then alternating vibration and pause, in milliseconds. iOS
 * buzzes for a fixed length and reads a pattern as the waits between buzzes, so each pulse
 * becomes one buzz at the moment the pulse would start.
 */
export function vibratePattern(pattern: number[]): void {
  Vibration.vibrate(pulseStartGaps(pattern));
}

/** The waits before each pulse's start: [first start, start 2 − start 1, …]. */
export function pulseStartGaps(pattern: number[]): number[] {
  const gaps: number[] = [];
  let sinceLastStart = 0;
  pattern.forEach((duration, index) => {
    const isPulse = index % 2 === 1;
    if (isPulse) {
      gaps.push(sinceLastStart);
      sinceLastStart = 0;
    }
    sinceLastStart += duration;
  });
  return gaps;
}
