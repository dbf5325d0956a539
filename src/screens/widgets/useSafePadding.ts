import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Top and bottom padding that keeps a screen's content clear of the status bar, a notch or
 * Dynamic Island and the system's navigation bar: the system's inset plus the layout's own
 * space. Android builds draw edge to edge, so the system bars lie over the app there too.
 */
export function useSafePadding(top: number, bottom: number) {
  const insets = useSafeAreaInsets();
  return { paddingTop: insets.top + top, paddingBottom: insets.bottom + bottom };
}
