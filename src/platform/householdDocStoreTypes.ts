import type * as Y from 'yjs';

/** Where a phone keeps its copy of the household's document between runs. */
export interface HouseholdDocStore {
  /** Applies what is stored to `doc`, then stores each of its updates as it happens. */
  load(doc: Y.Doc): Promise<void>;
  /** Resolves once every update so far is stored for good. */
  flush(): Promise<void>;
  /** Stops storing; what is stored stays. */
  close(): Promise<void>;
  /** Stops storing and deletes what is stored. */
  clear(): Promise<void>;
}
