import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { PresenceLayer } from '../screens/widgets/PresenceLayer';
import { createPresenceTracker } from '../screens/widgets/screenPresence';

interface ScreenPresenceProviderProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>;
  children: ReactNode;
}

/** Tells the controls of one route whether that route is shown and settled. */
export function ScreenPresenceProvider({ navigation, children }: ScreenPresenceProviderProps) {
  const [tracker] = useState(() => createPresenceTracker());
  useEffect(() => {
    const subscriptions = [
      navigation.addListener('focus', () => tracker.shown()),
      navigation.addListener('blur', () => tracker.hidden()),
      // Only stack navigators send it; elsewhere the settling time alone counts.
      navigation.addListener('transitionEnd' as 'focus', () => tracker.settled()),
    ];
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [navigation, tracker]);
  return <PresenceLayer tracker={tracker}>{children}</PresenceLayer>;
}
