import { useNavigationState, useRoute } from '@react-navigation/native';
import { CameraScreen } from '../../screens/CameraScreen';
import { useAppContext } from '../AppContext';
import { startsRun } from '../startsRun';
import { appNavigation } from '../navigation';

export function CameraRoute() {
  const ctx = useAppContext();
  // The first-use camera is the only screen; anywhere else the start view leads back. Read from
  // where it stands in the stack, not from whether the stack can go back: a resumed camera is
  // drawn with the screens above it already there.
  const { key } = useRoute();
  const first = useNavigationState((state) => state.routes[0]?.key === key);
  const onBack = first ? undefined : appNavigation.goBack;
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
