import { SettingsScreen } from '../../screens/SettingsScreen';
import { appNavigation } from '../navigation';

export function SettingsRoute() {
  return <SettingsScreen onBack={appNavigation.goBack} />;
}
