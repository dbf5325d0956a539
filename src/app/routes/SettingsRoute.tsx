/*
 * Draws the settings screen from two hooks' views and actions, which are spread straight into the
 * section components, so each hook's return must match its section's props.
 */
import { HouseholdSection } from '../../screens/household/HouseholdSection';
import { RelaySection } from '../../screens/relay/RelaySection';
import { SettingsScreen } from '../../screens/SettingsScreen';
import { appNavigation } from '../navigation';
import { useHouseholdSection } from '../useHouseholdSection';
import { useRelaySection } from '../useRelaySection';

export function SettingsRoute() {
  const household = useHouseholdSection();
  // Null in a browser, where the settings then show no relay section.
  const relay = useRelaySection();
  return (
    <SettingsScreen
      onBack={appNavigation.goBack}
      relay={relay ? <RelaySection {...relay} /> : null}
      household={<HouseholdSection {...household} />}
    />
  );
}
