/* eslint-disable @typescript-eslint/no-require-imports -- loaded only now, on purpose, and in
   groups, each in a task of its own, so no single task blocks a phone's page for long. */
import type { ComponentType } from 'react';
import type { ConnectRelayStepProps } from '../screens/relay/ConnectRelayStep';
import { runInTasks } from './inTasks';
import type { RouteName } from './routeNames';

const APP_GROUPS = [
  () => require('../screens/widgets/Button'),
  () => require('./routes'),
  () => require('./householdInstance'),
  () => require('./App'),
];

/**
 * The biggest parts of a first route's own code, loaded ahead in tasks of their own; other
 * routes' code runs only when they are drawn (routes/onFirstDraw.tsx).
 */
const FIRST_ROUTE_GROUPS: Partial<Record<RouteName, (() => unknown)[]>> = {
  Camera: [
    () => require('../screens/widgets/cameraPermission'),
    () => require('../screens/CameraScreen'),
  ],
  CategorySelect: [() => require('../screens/CategorySelectScreen')],
};

// The groups' modules are typed by themselves, so the web's typecheck follows each of them.
type AppModules = [
  typeof import('../screens/widgets/Button'),
  typeof import('./routes'),
  typeof import('./householdInstance'),
  typeof import('./App'),
];

/** Loads the app's modules and those of its first route, a group per task. */
export async function loadApp(firstRoute: RouteName): Promise<typeof import('./App').default> {
  await runInTasks([...(FIRST_ROUTE_GROUPS[firstRoute] ?? []), ...APP_GROUPS]);
  return (require('./App') as AppModules[3]).default;
}

/** A page is served by its relay and paired by its link: it has no step of its own. */
export async function loadRelayStep(): Promise<ComponentType<ConnectRelayStepProps> | null> {
  return null;
}
