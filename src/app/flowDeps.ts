import type { AppState } from './appState';
import type { Navigation } from './navigation';

type StateChange = Partial<AppState> | ((current: AppState) => Partial<AppState>);

/** What a flow handler may touch: the shell's state and the navigation stack. */
export interface FlowDeps {
  /** The state as it is now. */
  getState(): AppState;
  /** Merges a change into the state current at this moment. */
  update(change: StateChange): void;
  /** Replaces the whole record with a fresh initial state. */
  resetState(): void;
  navigation: Navigation;
}
