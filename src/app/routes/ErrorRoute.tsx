import { ErrorScreen } from '../../screens/ErrorScreen';
import { useAppContext } from '../AppContext';

export function ErrorRoute() {
  const { errorMessage, cachedCount, handleShowCachedRecipes, handleReset } = useAppContext();
  return (
    <ErrorScreen
      errorMessage={errorMessage}
      cachedCount={cachedCount}
      onShowCachedRecipes={handleShowCachedRecipes}
      onReset={handleReset}
    />
  );
}
