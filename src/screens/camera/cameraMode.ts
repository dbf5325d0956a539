/** What a capture is for: recipes from what the camera sees, or a scan into the inventory. */
export type CameraMode = 'recipe' | 'inventory';

/** A running inventory scan session: the camera stays open and counts what it found. */
export interface ScanSessionView {
  /** Distinct names detected so far. */
  itemCount: number;
  /** A capture of the session is being analysed. */
  processing: boolean;
  onDone: () => void;
}

/** What the captures feed, with what only that flow brings. */
export type CameraPurpose =
  | { kind: 'recipe'; onOpenInventory?: () => void }
  | {
      kind: 'inventory';
      scanAreaName?: string;
      session?: ScanSessionView;
      /** Leads to typing items instead: for a first use without a camera, or by choice. */
      onTypeItems?: () => void;
    };
