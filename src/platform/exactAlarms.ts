import type { AlarmPrecision } from './exactAlarmTypes';

export type { AlarmPrecision } from './exactAlarmTypes';

/** iOS and the browsers ring local notifications on time without asking. */
export function timerAlarmPrecision(): AlarmPrecision {
  return 'exact';
}

/** Nothing to open where notifications are always on time. */
export async function openExactAlarmSettings(): Promise<void> {}
