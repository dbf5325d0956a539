import { useState } from 'react';
import { loadCachedRecipes } from '../../data/store';
import { ErrorScreen } from '../../screens/ErrorScreen';
import { useLoaded } from '../../screens/widgets/useLoaded';
import { useAppContext } from '../AppContext';
import { startsRun } from '../startsRun';

export function ErrorRoute() {
  const { errorMessage, errorKind, cachedCount, handleShowCachedRecipes, handleReset } =
    useAppContext();
  // The cache is counted again when the failure shows: recipes cached by an earlier run of
  // this session are there to fall back on, not only those found at start-up. The cache never
  // shrinks, so the start-up count serves until the read is done.
  const [countNow, setCountNow] = useState<number | null>(null);
  useLoaded(loadCachedRecipes, (cached) => setCountNow(cached.length));
  return (
    <ErrorScreen
      errorMessage={errorMessage}
      errorKind={errorKind}
      cachedCount={countNow ?? cachedCount}
      onShowCachedRecipes={startsRun(handleShowCachedRecipes)}
      onReset={startsRun(handleReset)}
    />
  );
}
