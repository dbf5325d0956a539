import { ErrorScreen } from '../../screens/ErrorScreen';
import { useAppContext } from '../AppContext';
import { startsRun } from '../startsRun';

export function ErrorRoute() {
  const { errorMessage, cachedCount, handleShowCachedRecipes, handleReset } = useAppContext();
  return (
    <ErrorScreen
      errorMessage={errorMessage}
      cachedCount={cachedCount}
      onShowCachedRecipes={startsRun(handleShowCachedRecipes)}
      onReset={startsRun(handleReset)}
    />
  );
}
