/* eslint-disable @typescript-eslint/no-require-imports -- loaded only now, after the start has
   decided the palette; each require is typed by its module, so each platform's typecheck follows
   the whole app from here. */
import type { ComponentType } from 'react';
import type { ConnectRelayStepProps } from '../screens/relay/ConnectRelayStep';
import type { RouteName } from './routeNames';

/** Loads the app's modules; a phone holds them all at hand, its first route's among them. */
export function loadApp(_firstRoute: RouteName): Promise<typeof import('./App').default> {
  return Promise.resolve((require('./App') as typeof import('./App')).default);
}

type RelayStepModule = typeof import('../screens/relay/ConnectRelayStep');

/** The step that pairs a phone with its relay, styled like the app. */
export function loadRelayStep(): Promise<ComponentType<ConnectRelayStepProps> | null> {
  return Promise.resolve(
    (require('../screens/relay/ConnectRelayStep') as RelayStepModule).ConnectRelayStep,
  );
}
