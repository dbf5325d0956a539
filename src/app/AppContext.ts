/*
 * Carries the shell's state and handlers to the screens; the default is null, so a reader outside
 * the provider throws at once.
 */
import { createContext, useContext } from 'react';
import type { AppState } from './appState';
import type { AppHandlers } from './handlerTypes';

export type AppContextValue = AppState & AppHandlers & { cachedCount: number };

export const AppContext = createContext<AppContextValue | null>(null);

export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useAppContext must be used inside the app shell');
  return value;
}
