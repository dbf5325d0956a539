/*
 * Starts the app on phones: foreground notifications first, then Boot as root.
 */
import { registerRootComponent } from 'expo';
import { showNotificationsInFront } from '../platform/foregroundNotifications';
import { Boot } from './Boot';

export function start() {
  showNotificationsInFront();
  registerRootComponent(Boot);
}
