import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area as the phone reports it at launch, so the first draw need not wait for it. */
export function safeAreaAtStart(): Metrics | null {
  return initialWindowMetrics;
}
