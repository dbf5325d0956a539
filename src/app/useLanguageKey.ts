import type { NavigationState } from '@react-navigation/native';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { getLanguage, subscribeToLanguage } from '../i18n/language';
import { setDocumentLanguage } from '../platform/documentLanguage';

/**
 * The active language, to key the navigator with: a new language draws every route anew, with
 * the stack kept as it was, so no screen keeps texts of the old one.
 */
export function useLanguageKey() {
  const language = useSyncExternalStore(subscribeToLanguage, getLanguage);
  const stack = useRef<NavigationState | undefined>(undefined);
  useEffect(() => setDocumentLanguage(language), [language]);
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
