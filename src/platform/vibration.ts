import { Vibration } from 'react-native';

/** Plays a pattern once: a wait, then alternating vibration and pause, in milliseconds. */
export function vibratePattern(pattern: number[]): void {
  Vibration.vibrate(pattern);
}
