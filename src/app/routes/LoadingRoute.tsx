import { LoadingScreen } from '../../screens/LoadingScreen';
import { useAppContext } from '../AppContext';
export function LoadingRoute() {
  const ctx = useAppContext();
  return (
    <LoadingScreen
      currentStep={ctx.currentStep}
      stepsDone={ctx.stepsDone}
      ingredients={ctx.detectedIngredients}
    />
  );
}
