/*
 * Loads the stored reminder setting, shows it as a switch and saves a flip through the data layer.
 * The switch moves only after the save has gone through, and then to the state the data layer
 * reports, not simply to the one tapped for.
 */
import { useState } from 'react';
import {
  expiryRemindersAvailable,
  loadExpiryRemindersOn,
  switchExpiryReminders,
} from '../../data/expiryReminder';
import { t } from '../../i18n/t';
import { saveOrRestore } from '../widgets/saveOrRestore';
import { useLoaded } from '../widgets/useLoaded';
import { ReminderSwitch } from './ReminderSwitch';
import { SettingsSection } from './SettingsSection';

/** The opt-in for expiry reminders; absent where the platform cannot remind (the web). */
export function ReminderSection({ revision }: { revision: number }) {
  const [on, setOn] = useState<boolean | null>(null);
  useLoaded(loadExpiryRemindersOn, setOn, revision);
  // Stays null until the load delivers, so the switch is never drawn in a guessed position.
  if (!expiryRemindersAvailable || on === null) return null;

  const handleSwitch = async () => {
    let inForce = on;
    const switched = switchExpiryReminders(!on).then((state) => {
      inForce = state;
    });
    if (await saveOrRestore(switched)) setOn(inForce);
  };
  return (
    <SettingsSection title={t('reminders')}>
      <ReminderSwitch on={on} onSwitch={() => void handleSwitch()} />
    </SettingsSection>
  );
}
