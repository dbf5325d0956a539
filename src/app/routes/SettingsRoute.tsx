/*
 * Calls the household hook here and hands the settings screen a ready element, so the screen needs
 * none of the hook's values.
 */
import { HouseholdSection } from '../../screens/household/HouseholdSection';
import { SettingsScreen } from '../../screens/SettingsScreen';
import { appNavigation } from '../navigation';
import { useHouseholdSection } from '../useHouseholdSection';

export function SettingsRoute() {
  const household = useHouseholdSection();
  return (
    <SettingsScreen onBack={appNavigation.goBack} household={<HouseholdSection {...household} />} />
  );
}
