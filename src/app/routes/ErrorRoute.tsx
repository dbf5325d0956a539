import { ErrorScreen } from '../../screens/ErrorScreen';

/** The error screen reads what it needs from the app context itself. */
export function ErrorRoute() {
  return <ErrorScreen />;
}
