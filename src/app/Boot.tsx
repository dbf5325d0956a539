import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { loadContrastChoice } from '../data/contrastChoice';
import { START_BACKGROUND, type ContrastWishes } from '../theme/startContrast';
import { systemWantsMoreContrast } from '../theme/systemContrast';
import { ThemeProvider } from '../theme/ThemeProvider';
import { loadApp } from './loadApp';
import { decideContrastAtStart } from './startContrast';
import { useContrastWishes } from './useContrastWishes';

interface Started {
  App: ComponentType;
  contrast: ContrastWishes;
}

/**
 * Loads the app and decides the contrast before the first screen draws, so it never shows in
 * the wrong palette; from then on the palette follows every change of the contrast.
 */
export function Boot() {
  const [started, setStarted] = useState<Started | null>(null);
  useEffect(() => {
    // Styles are made as screens draw, so the modules load while the contrast is decided.
    void Promise.all([
      loadApp(),
      decideContrastAtStart({
        systemMoreContrast: systemWantsMoreContrast,
        storedChoice: loadContrastChoice,
      }),
    ]).then(([App, contrast]) => setStarted({ App, contrast }));
  }, []);
  return started ? (
    <Themed {...started} />
  ) : (
    <View style={{ flex: 1, backgroundColor: START_BACKGROUND }} />
  );
}

function Themed({ App, contrast }: Started) {
  const wishes = useContrastWishes(contrast);
  return (
    <ThemeProvider contrast={wishes}>
      <App />
    </ThemeProvider>
  );
}
