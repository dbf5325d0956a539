import { CameraScreen } from '../../screens/CameraScreen';
import { useAppContext } from '../AppContext';
import { appNavigation } from '../navigation';

export function CameraRoute() {
  const ctx = useAppContext();
  if (ctx.cameraMode === 'inventory') {
    return (
      <CameraScreen
        scanMode="inventory"
        onPhotosSelected={ctx.handleInventoryPhotosSelected}
        onVideoSelected={ctx.handleInventoryVideoSelected}
        scanAreaName={ctx.scanAreaName ?? undefined}
        sessionItemCount={ctx.scanSessionItemCount}
        sessionProcessing={ctx.scanSessionProcessing}
        onSessionDone={ctx.handleScanSessionDone}
      />
    );
  }
  return (
    <CameraScreen
      onPhotosSelected={ctx.handlePhotosSelected}
      onVideoSelected={ctx.handleVideoSelected}
      onOpenInventory={() => appNavigation.open('Inventory')}
    />
  );
}
