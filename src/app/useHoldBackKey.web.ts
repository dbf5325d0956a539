import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * While the route is on top, the browser's Back keeps it, as a phone's back key is held: the
 * navigator undoes the step. The app's own screen changes still replace it.
 */
export function useHoldBackKey(): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(
      () =>
        navigation.addListener('beforeRemove', (event) => {
          const { type } = event.data.action;
          if (type === 'GO_BACK' || type === 'POP') event.preventDefault();
        }),
      [navigation],
    ),
  );
}
