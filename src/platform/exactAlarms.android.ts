import { requireOptionalNativeModule } from 'expo';
import { Linking } from 'react-native';
import type { AlarmPrecision } from './exactAlarmTypes';

export type { AlarmPrecision } from './exactAlarmTypes';

interface ExactAlarmsModule {
  canScheduleExactAlarms(): boolean;
  openExactAlarmSettings(): void;
}

// The app's own module (modules/exact-alarms); Expo Go does not have it.
const exactAlarms = requireOptionalNativeModule<ExactAlarmsModule>('PlumtableExactAlarms');

/**
 * Android 12 and later let an app set exact alarms only with the user's leave; without it a
 * timer's notification falls back to an inexact alarm the system may delay. Where the app
 * cannot ask (Expo Go), it counts as exact, as nothing could be done about it.
 */
export function timerAlarmPrecision(): AlarmPrecision {
  if (!exactAlarms) return 'exact';
  return exactAlarms.canScheduleExactAlarms() ? 'exact' : 'inexact';
}

/** The system's screen that grants exact alarms, or the app's settings where there is none. */
export async function openExactAlarmSettings(): Promise<void> {
  if (exactAlarms) exactAlarms.openExactAlarmSettings();
  else await Linking.openSettings();
}
