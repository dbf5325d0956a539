import type { NavigationState } from '@react-navigation/native';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { getLanguage, subscribeToLanguage } from '../i18n/language';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { nameNotificationChannels } from '../platform/notificationChannels';

const warnChannels = (error: unknown) => console.warn('Notification channels not renamed:', error);

/**
 * The active language, to key the navigator with: a new language draws every route anew, with
 * the stack kept as it was, so no screen keeps texts of the old one.
 */
export function useLanguageKey() {
  const language = useSyncExternalStore(subscribeToLanguage, getLanguage);
  const stack = useRef<NavigationState | undefined>(undefined);
  useEffect(() => setDocumentLanguage(language), [language]);
  // Android lists the app's notification channels by name: they follow the app's language.
  useEffect(() => void nameNotificationChannels().catch(warnChannels), [language]);
  return {
    language,
    initialState: stack.current,
    onStateChange: (state: NavigationState | undefined) => {
      stack.current = state;
    },
    /** A restart begins at its start route, not on the stack left behind. */
    forgetStack: () => {
      stack.current = undefined;
    },
  };
}
