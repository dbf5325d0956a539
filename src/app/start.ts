/*
 * Registers `Boot` as the root component in one synchronous call.
 */
import { registerRootComponent } from 'expo';
import { Boot } from './Boot';

export function start() {
  registerRootComponent(Boot);
}
