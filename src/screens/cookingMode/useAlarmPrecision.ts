import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { timerAlarmPrecision, type AlarmPrecision } from '../../platform/exactAlarms';

/**
 * How exactly the system rings a running timer's notification, read again each time the app
 * comes back to the front (the user may have just allowed exact alarms in the system settings).
 */
export function useAlarmPrecision(running: boolean): AlarmPrecision {
  const [precision, setPrecision] = useState<AlarmPrecision>('exact');
  useEffect(() => {
    if (!running) return undefined;
    setPrecision(timerAlarmPrecision());
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') setPrecision(timerAlarmPrecision());
    });
    return () => subscription.remove();
  }, [running]);
  return precision;
}
