import { LoadingScreen } from '../../screens/LoadingScreen';
import { useAppContext } from '../AppContext';
import { useHoldBackKey } from '../useHoldBackKey';

export function LoadingRoute() {
  const ctx = useAppContext();
  // A run is under way: leaving would let its end replace the stack from wherever the user is.
  useHoldBackKey();
  return (
    <LoadingScreen
      currentStep={ctx.currentStep}
      stepsDone={ctx.stepsDone}
      ingredients={ctx.detectedIngredients}
      writing={ctx.recipeBatch?.writing ? ctx.recipeBatch : null}
    />
  );
}
