import { householdRelay, householdSyncUrl } from '../data/householdRelay';
import { deviceLabel } from '../platform/deviceLabel';
import { relayDeviceHeaders, relayUrl } from '../platform/settings';
import { createHouseholdController } from './household';

const relay = relayUrl();
const reportError = (error: Error) => console.warn(`Household: ${error.message}`);

/** The app's one household, shared through the relay the service requests go to. */
export const household = createHouseholdController({
  relay: relay ? householdRelay(relay) : null,
  // Yjs loads only once the phone is in a household, so a phone that never joins runs as before.
  startSync: async (member, events, joining, moving) => {
    const { startHouseholdSync, documentNameOf, connectHouseholdDoc, openHouseholdDocStore } =
      await import('./householdSyncCode');
    const syncUrl = householdSyncUrl(relay ?? '');
    return startHouseholdSync(
      member,
      (doc, joined, onSynced, onAllSent) =>
        connectHouseholdDoc(syncUrl, documentNameOf(joined), joined.token, doc, events, {
          headers: relayDeviceHeaders(),
          onSynced,
          onAllSent,
        }),
      reportError,
      { store: openHouseholdDocStore(member.householdId), joining, moving },
    );
  },
  deviceLabel,
  onError: reportError,
});
