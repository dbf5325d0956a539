import { IngredientsScreen } from '../../screens/IngredientsScreen';
import { useAppContext } from '../AppContext';
export function IngredientsRoute() {
  const ctx = useAppContext();
  return (
    <IngredientsScreen
      ingredients={ctx.detectedIngredients}
      onConfirm={ctx.handleIngredientsConfirmed}
    />
  );
}
