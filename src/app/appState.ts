import type { StepName } from '../ai/pipeline';
import type { BatchCount } from '../ai/recipes';
import type { Recipe } from '../data/records';
import type { FailureKind } from '../platform/failureKind';
import type { ScanResult } from '../data/scanResult';
import type { CameraMode } from '../screens/camera/cameraMode';

type FlowOrigin = 'firstUse' | 'inventoryScreen' | 'categorySelect';

/**
 * A batch of recipes whose answer is still being written. `first` replaces the list (a new
 * run); `more` appends to it. `run` tells one batch's late news from a newer batch's.
 */
export interface BatchProgress extends BatchCount {
  run: number;
  kind: 'first' | 'more';
  /** The answer's first words are in. */
  writing: boolean;
}

export interface AppState {
  currentStep: StepName;
  stepsDone: ReadonlySet<StepName>;
  detectedIngredients: string[];
  confirmedIngredients: string[];
  alwaysAvailableItems: string[];
  /**
   * Both lists above are the inventory's names as the run began: the session keeps this mark
   * rather than every name, and a resume reads them from the inventory again.
   */
  namesFromInventory: boolean;
  /** Names sent as the items to use first, the ones expiring soon; kept for three more recipes. */
  useFirstItems: string[];
  leftoverMode: boolean;
  recipes: Recipe[];
  timingMs: number;
  visionMs: number;
  errorMessage: string | null;
  /** What kind of failure `errorMessage` tells of; none without one. */
  errorKind: FailureKind | null;
  scanResults: ScanResult[];
  /** The scan result's rows the user unticked, as a resumed session left them. */
  scanUnticked: string[];
  selectedCategory: string | null;
  cameraMode: CameraMode;
  inventoryCount: number;
  loadingMore: boolean;
  /** The last "more recipes" request failed so; none once another starts or a list is new. */
  loadMoreFailure: FailureKind | null;
  flowOrigin: FlowOrigin;
  scanAreaId: string | null;
  scanAreaName: string | null;
  scanSessionProcessing: boolean;
  scanSessionItemCount: number;
  scanSessionNames: string[];
  recipeBatch: BatchProgress | null;
  /** The last batch's answer broke off after these recipes; shown until the next batch. */
  shortBatch: BatchCount | null;
  /**
   * The list on show came from the cache: the inventory's names as it was opened, which its
   * missing lines are marked against. None for a list an answer made.
   */
  savedListInventory: string[] | null;
}

export function createInitialState(): AppState {
  return {
    currentStep: 'vision',
    stepsDone: new Set(),
    detectedIngredients: [],
    confirmedIngredients: [],
    alwaysAvailableItems: [],
    namesFromInventory: false,
    useFirstItems: [],
    leftoverMode: false,
    recipes: [],
    timingMs: 0,
    visionMs: 0,
    errorMessage: null,
    errorKind: null,
    scanResults: [],
    scanUnticked: [],
    selectedCategory: null,
    cameraMode: 'recipe',
    inventoryCount: 0,
    loadingMore: false,
    loadMoreFailure: null,
    flowOrigin: 'firstUse',
    scanAreaId: null,
    scanAreaName: null,
    scanSessionProcessing: false,
    scanSessionItemCount: 0,
    scanSessionNames: [],
    recipeBatch: null,
    shortBatch: null,
    savedListInventory: null,
  };
}
