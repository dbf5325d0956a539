import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { loadContrastChoice } from '../data/contrastChoice';
import { connectToRelay, type PairingOffer } from '../data/relayPairing';
import { loadRelayConnection } from '../platform/relayConnection';
import { relayMissing } from '../platform/settings';
import type { ConnectRelayStepProps } from '../screens/relay/ConnectRelayStep';
import { START_BACKGROUND, type ContrastWishes } from '../theme/startContrast';
import { systemWantsMoreContrast } from '../theme/systemContrast';
import { ThemeProvider } from '../theme/ThemeProvider';
import { applyLanguageChoice } from '../i18n/language';
import { loadApp, loadRelayStep } from './loadApp';
import { decideContrastAtStart } from './startContrast';
import { decideStartup, type StartupDecision } from './startup';
import { useContrastWishes } from './useContrastWishes';

/** A keychain that cannot be read leaves the phone unpaired; it says so and pairs again. */
const readRelayConnection = () =>
  loadRelayConnection().catch((error: unknown) => {
    console.warn('The relay connection could not be read:', error);
    return null;
  });

/**
 * Decides the contrast before the first screen draws, so it never shows in the wrong palette,
 * reads the relay the phone paired with, and loads the app; a phone that knows no relay first
 * shows the step that connects to one. From then on the palette follows every contrast change.
 */
export function Boot() {
  const [contrast, setContrast] = useState<ContrastWishes | null>(null);
  const [App, setApp] = useState<Awaited<ReturnType<typeof loadApp>> | null>(null);
  const [started, setStarted] = useState<StartupDecision | undefined>(undefined);
  const [RelayStep, setRelayStep] = useState<ComponentType<ConnectRelayStepProps> | null>(null);
  // The start is decided before the app loads (its reads take no time the loading could use),
  // so the first route's code loads with the app and the first route is the app's first draw.
  const enterApp = () =>
    decideStartup().then(async (decision) => {
      const app = await loadApp(decision.startRoute);
      applyLanguageChoice(decision.languageChoice);
      setRelayStep(null);
      setStarted(decision);
      setApp(() => app);
    });

  useEffect(() => {
    void Promise.all([
      decideContrastAtStart({
        systemMoreContrast: systemWantsMoreContrast,
        storedChoice: loadContrastChoice,
      }),
      readRelayConnection(),
    ]).then(async ([decided]) => {
      setContrast(decided);
      const step = relayMissing() ? await loadRelayStep() : null;
      if (step) setRelayStep(() => step);
      else await enterApp();
    });
  }, []);

  if (!contrast || (!App && !RelayStep)) {
    return <View style={{ flex: 1, backgroundColor: START_BACKGROUND }} />;
  }
  return (
    <Themed contrast={contrast}>
      {App ? (
        <App started={started} />
      ) : RelayStep ? (
        <SafeAreaProvider style={{ flex: 1, backgroundColor: START_BACKGROUND }}>
          <RelayStep
            onConnect={async (offer: PairingOffer) => {
              await connectToRelay(offer);
              await enterApp();
            }}
            onSkip={() => void enterApp()}
          />
        </SafeAreaProvider>
      ) : null}
    </Themed>
  );
}

function Themed({ contrast, children }: { contrast: ContrastWishes; children: React.ReactNode }) {
  const wishes = useContrastWishes(contrast);
  return <ThemeProvider contrast={wishes}>{children}</ThemeProvider>;
}
