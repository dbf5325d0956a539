import { Platform } from 'react-native';
import { connectToRelay, type PairingOffer } from '../data/relayPairing';
import { forgetRelayConnection } from '../platform/relayConnection';
import { storedRelayConnection } from '../platform/relayConnectionState';
import { restartApp } from '../platform/restartApp';
import { readSettings } from '../platform/settings';
import type { RelaySectionProps, RelayView } from '../screens/relay/RelaySection';

function relayView(): RelayView {
  const paired = storedRelayConnection();
  if (paired) return { status: 'paired', url: paired.url };
  const built = readSettings().relayUrl;
  return built ? { status: 'build', url: built } : { status: 'none' };
}

/**
 * The settings' relay section on phones; a browser's relay is the page's own, paired by its
 * link. A change restarts the app, so the household and every request use the new relay.
 */
export function useRelaySection(): RelaySectionProps | null {
  if (Platform.OS === 'web') return null;
  return {
    view: relayView(),
    onConnect: async (offer: PairingOffer) => {
      await connectToRelay(offer);
      await restartApp();
    },
    onDisconnect: async () => {
      await forgetRelayConnection();
      await restartApp();
    },
  };
}
