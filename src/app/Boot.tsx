import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { loadContrastChoice } from '../data/contrastChoice';
import { START_BACKGROUND, setContrastAtStart } from '../theme/startContrast';
import { systemWantsMoreContrast } from '../theme/systemContrast';
import { loadApp } from './loadApp';
import { decideContrastAtStart } from './startContrast';

/**
 * Decides the contrast before any styled module loads (styles are made once, when their
 * module loads), then loads the app.
 */
export function Boot() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    void decideContrastAtStart({
      systemMoreContrast: systemWantsMoreContrast,
      storedChoice: loadContrastChoice,
    })
      .then((contrast) => {
        setContrastAtStart(contrast);
        return loadApp();
      })
      .then((app) => setApp(() => app));
  }, []);
  return App ? <App /> : <View style={{ flex: 1, backgroundColor: START_BACKGROUND }} />;
}
