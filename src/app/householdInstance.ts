import { householdRelay, householdSyncUrl } from '../data/householdRelay';
import { deviceLabel } from '../platform/deviceLabel';
import { relayUrl } from '../platform/settings';
import { createHouseholdController } from './household';

const relay = relayUrl();

/** The app's one household, shared through the relay the service requests go to. */
export const household = createHouseholdController({
  relay: relay ? householdRelay(relay) : null,
  syncUrl: relay ? householdSyncUrl(relay) : '',
  deviceLabel,
  onSyncError: (error) => console.warn(`Household: ${error.message}`),
});
