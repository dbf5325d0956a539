/*
 * Shows the detected ingredients for review. List changes go to the session keeper, so a resumed
 * review opens on the edited list; confirming starts a run without waiting.
 */
import { IngredientsScreen } from '../../screens/IngredientsScreen';
import { useAppContext } from '../AppContext';
import { appNavigation } from '../navigation';
import { sessionKeeper } from '../sessionKeeper';
import { startsRun } from '../startsRun';
export function IngredientsRoute() {
  const ctx = useAppContext();
  return (
    <IngredientsScreen
      ingredients={ctx.detectedIngredients}
      onConfirm={startsRun(ctx.handleIngredientsConfirmed)}
      onListChange={sessionKeeper.noteReview}
      onBack={appNavigation.goBack}
    />
  );
}
