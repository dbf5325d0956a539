import { useNavigation } from '@react-navigation/native';
import { CameraScreen } from '../../screens/CameraScreen';
import { useAppContext } from '../AppContext';
import { startsRun } from '../startsRun';
import { appNavigation } from '../navigation';

export function CameraRoute() {
  const ctx = useAppContext();
  // The first-use camera is the only screen; anywhere else the start view leads back.
  const onBack = useNavigation().canGoBack() ? appNavigation.goBack : undefined;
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
          onTypeItems:
            ctx.flowOrigin === 'firstUse' && !onBack
              ? () => appNavigation.open('Inventory', { arrival: 'typing' })
              : undefined,
        }}
        onPhotosSelected={startsRun(ctx.handleInventoryPhotosSelected)}
        onVideoSelected={startsRun(ctx.handleInventoryVideoSelected)}
        onBack={onBack}
      />
    );
  }
  return (
    <CameraScreen
      mode={{ kind: 'recipe', onOpenInventory: () => appNavigation.open('Inventory') }}
      onPhotosSelected={startsRun(ctx.handlePhotosSelected)}
      onVideoSelected={startsRun(ctx.handleVideoSelected)}
      onBack={onBack}
    />
  );
}
