import { CameraScreen } from '../../screens/CameraScreen';
import { useAppContext } from '../AppContext';
import { appNavigation } from '../navigation';

export function CameraRoute() {
  const ctx = useAppContext();
  if (ctx.cameraMode === 'inventory') {
    return (
      <CameraScreen
        mode={{
          kind: 'inventory',
          scanAreaName: ctx.scanAreaName ?? undefined,
          session: {
            itemCount: ctx.scanSessionItemCount,
            processing: ctx.scanSessionProcessing,
            onDone: ctx.handleScanSessionDone,
          },
        }}
        onPhotosSelected={ctx.handleInventoryPhotosSelected}
        onVideoSelected={ctx.handleInventoryVideoSelected}
      />
    );
  }
  return (
    <CameraScreen
      mode={{ kind: 'recipe', onOpenInventory: () => appNavigation.open('Inventory') }}
      onPhotosSelected={ctx.handlePhotosSelected}
      onVideoSelected={ctx.handleVideoSelected}
    />
  );
}
