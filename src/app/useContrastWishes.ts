import { useEffect, useState } from 'react';
import { onKeyChange } from '../data/keyValueStore';
import { STORAGE_KEYS } from '../data/storageKeys';
import type { ContrastWishes } from '../theme/startContrast';
import { onSystemContrastChange, systemWantsMoreContrast } from '../theme/systemContrast';

/**
 * The contrast wishes as they change while the app runs: the system's setting (asked again
 * once followed, so a change during the start is not missed) and every stored choice, whether
 * made in the settings or brought by a backup.
 */
export function useContrastWishes(atStart: ContrastWishes): ContrastWishes {
  const [systemMoreContrast, setSystem] = useState(atStart.systemMoreContrast);
  const [alwaysHighContrast, setAlways] = useState(atStart.alwaysHighContrast === true);

  useEffect(() => {
    let open = true;
    const stop = onSystemContrastChange(setSystem);
    systemWantsMoreContrast().then(
      (more) => open && setSystem(more),
      (error: unknown) => console.warn('Contrast setting unreadable:', error),
    );
    return () => {
      open = false;
      stop();
    };
  }, []);

  useEffect(
    () =>
      onKeyChange((key, value) => {
        if (key === STORAGE_KEYS.contrast) setAlways(value === 'high');
      }),
    [],
  );

  return { systemMoreContrast, alwaysHighContrast };
}
