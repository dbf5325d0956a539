import { IngredientScreen } from '../../screens/IngredientScreen';
import { useAppContext } from '../AppContext';
export function IngredientsRoute() {
  const ctx = useAppContext();
  return (
    <IngredientScreen
      ingredients={ctx.detectedIngredients}
      onConfirm={ctx.handleIngredientsConfirmed}
    />
  );
}
