import { runInventoryScanStep } from '../ai/pipeline';
import type { VisionInput } from '../ai/visionTypes';
import { loadInventory } from '../data/store';
import { t } from '../i18n/t';
import { showAlert } from '../platform/alert';
import { photosInput, videoInput } from './captureInput';
import { failureAlertText } from '../screens/error/failureSentence';
import type { FlowDeps } from './flowDeps';
import type { ScanFlowHandlers } from './handlerTypes';
import { mergeScanNames } from './mergeScanNames';
import type { RecipeFlow } from './recipeFlow';

const ignoreProgress = (): void => undefined;

export type ScanFlow = ScanFlowHandlers;

export function createScanFlow(
  deps: FlowDeps,
  recipeFlow: Pick<RecipeFlow, 'generateRecipesFromInventory'>,
): ScanFlow {
  const { navigation } = deps;

  const startSession = (areaId: string | null, areaName: string | null): void => {
    deps.update({
      cameraMode: 'inventory',
      flowOrigin: 'inventoryScreen',
      scanAreaId: areaId,
      scanAreaName: areaName,
      scanSessionNames: [],
      scanSessionItemCount: 0,
      scanSessionProcessing: false,
    });
    navigation.open('Camera');
  };

  // Captures still being read. The session counts as busy until the last of them ends, so
  // "Done" never hands over a list that a running capture is about to extend.
  let capturesRunning = 0;

  /**
   * Analyses one capture and merges its names into the session current when it finishes, so
   * overlapping captures lose nothing. A failure is told in an alert; the session goes on.
   */
  const analyseCapture = async (readInput: () => Promise<VisionInput>): Promise<void> => {
    const areaName = deps.getState().scanAreaName ?? undefined;
    capturesRunning += 1;
    deps.update({ scanSessionProcessing: true });
    let items: string[] = [];
    try {
      ({ items } = await runInventoryScanStep(await readInput(), ignoreProgress, areaName));
    } catch (failure) {
      showAlert(t('somethingWentWrong'), failureAlertText(failure));
    } finally {
      capturesRunning -= 1;
    }
    deps.update((current) => {
      const names = mergeScanNames(current.scanSessionNames, items);
      return {
        scanSessionNames: names,
        scanSessionItemCount: names.length,
        scanSessionProcessing: capturesRunning > 0,
      };
    });
  };

  return {
    handleScanFromInventory: () => startSession(null, null),

    handleScanArea: (areaId, areaName) => startSession(areaId, areaName),

    handleInventoryPhotosSelected: (uris) => analyseCapture(() => photosInput(uris)),

    handleInventoryVideoSelected: (uri, mimeType) =>
      analyseCapture(() => videoInput(uri, mimeType)),

    handleScanSessionDone: () => {
      // The camera disables "Done" meanwhile; a tap that slips through does nothing.
      if (capturesRunning > 0) return;
      const { scanSessionNames, scanAreaId } = deps.getState();
      if (scanSessionNames.length === 0) {
        navigation.goBack();
        return;
      }
      deps.update({
        scanResults: scanSessionNames.map((name) => ({ name, location: scanAreaId ?? '' })),
        scanUnticked: [],
        cameraMode: 'recipe',
      });
      navigation.open('InventoryScanResult');
    },

    handleScanConfirmed: async () => {
      const { flowOrigin, selectedCategory } = deps.getState();
      const inventory = await loadInventory();
      deps.update({ inventoryCount: inventory.length });
      if (flowOrigin === 'inventoryScreen') {
        navigation.replaceStack(['CategorySelect', 'Inventory']);
      } else if (flowOrigin === 'categorySelect' && selectedCategory) {
        await recipeFlow.generateRecipesFromInventory(selectedCategory);
      } else {
        navigation.replaceStack(['CategorySelect']);
      }
    },
  };
}
