import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { loadContrastChoice } from '../data/contrastChoice';
import { connectToRelay, type PairingOffer } from '../data/relayPairing';
import { loadRelayConnection } from '../platform/relayConnection';
import { relayMissing } from '../platform/settings';
import type { ConnectRelayStepProps } from '../screens/relay/ConnectRelayStep';
import { START_BACKGROUND, setContrastAtStart } from '../theme/startContrast';
import { systemWantsMoreContrast } from '../theme/systemContrast';
import { loadApp, loadRelayStep } from './loadApp';
import { decideContrastAtStart } from './startContrast';

/** A keychain that cannot be read leaves the phone unpaired; it says so and pairs again. */
const readRelayConnection = () =>
  loadRelayConnection().catch((error: unknown) => {
    console.warn('The relay connection could not be read:', error);
    return null;
  });

/**
 * Decides the contrast before any styled module loads (styles are made once, when their
 * module loads), reads the relay the phone paired with, and loads the app; a phone that knows
 * no relay first shows the step that connects to one.
 */
export function Boot() {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [RelayStep, setRelayStep] = useState<ComponentType<ConnectRelayStepProps> | null>(null);
  const enterApp = () =>
    loadApp().then((app) => {
      setRelayStep(null);
      setApp(() => app);
    });

  useEffect(() => {
    void decideContrastAtStart({
      systemMoreContrast: systemWantsMoreContrast,
      storedChoice: loadContrastChoice,
    })
      .then((contrast) => {
        setContrastAtStart(contrast);
        return readRelayConnection();
      })
      .then(async () => {
        const step = relayMissing() ? await loadRelayStep() : null;
        if (step) setRelayStep(() => step);
        else await enterApp();
      });
  }, []);

  if (App) return <App />;
  if (RelayStep) {
    return (
      <SafeAreaProvider style={{ flex: 1, backgroundColor: START_BACKGROUND }}>
        <RelayStep
          onConnect={async (offer: PairingOffer) => {
            await connectToRelay(offer);
            await enterApp();
          }}
          onSkip={() => void enterApp()}
        />
      </SafeAreaProvider>
    );
  }
  return <View style={{ flex: 1, backgroundColor: START_BACKGROUND }} />;
}
