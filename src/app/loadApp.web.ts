/* eslint-disable @typescript-eslint/no-require-imports -- loaded only now, on purpose, and in
   groups, each in a task of its own, so no single task blocks a phone's page for long. */
import type { ComponentType } from 'react';
import { runInTasks } from './inTasks';

const STYLED_GROUPS = [
  () => require('../screens/widgets/Button'),
  () => require('../screens/widgets/cameraPermission'),
  () => require('../screens/CameraScreen'),
  () => require('./routes/SettingsRoute'),
  () => require('./routes'),
  () => require('./householdInstance'),
  () => require('./App'),
];

/** Loads the app's styled modules, once the palette is decided. */
export async function loadApp(): Promise<ComponentType> {
  await runInTasks(STYLED_GROUPS);
  return (require('./App') as { default: ComponentType }).default;
}
