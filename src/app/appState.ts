import type { StepName } from '../ai/pipeline';
import type { Recipe } from '../data/records';
import type { ScanResult } from '../data/scanResult';
import type { CameraMode } from '../screens/camera/cameraMode';

type FlowOrigin = 'firstUse' | 'inventoryScreen' | 'categorySelect';

export interface AppState {
  currentStep: StepName;
  stepsDone: ReadonlySet<StepName>;
  detectedIngredients: string[];
  confirmedIngredients: string[];
  alwaysAvailableItems: string[];
  leftoverMode: boolean;
  recipes: Recipe[];
  timingMs: number;
  visionMs: number;
  errorMessage: string | null;
  scanResults: ScanResult[];
  selectedCategory: string | null;
  cameraMode: CameraMode;
  inventoryCount: number;
  loadingMore: boolean;
  flowOrigin: FlowOrigin;
  scanAreaId: string | null;
  scanAreaName: string | null;
  scanSessionProcessing: boolean;
  scanSessionItemCount: number;
  scanSessionNames: string[];
}

export function createInitialState(): AppState {
  return {
    currentStep: 'vision',
    stepsDone: new Set(),
    detectedIngredients: [],
    confirmedIngredients: [],
    alwaysAvailableItems: [],
    leftoverMode: false,
    recipes: [],
    timingMs: 0,
    visionMs: 0,
    errorMessage: null,
    scanResults: [],
    selectedCategory: null,
    cameraMode: 'recipe',
    inventoryCount: 0,
    loadingMore: false,
    flowOrigin: 'firstUse',
    scanAreaId: null,
    scanAreaName: null,
    scanSessionProcessing: false,
    scanSessionItemCount: 0,
    scanSessionNames: [],
  };
}
