/* eslint-disable @typescript-eslint/no-require-imports -- loaded only now, on purpose, and in
   groups, each in a task of its own, so no single task blocks a phone's page for long. */
import type { ComponentType } from 'react';
import { runInTasks } from './inTasks';

const APP_GROUPS = [
  () => require('../screens/widgets/Button'),
  () => require('../screens/widgets/cameraPermission'),
  () => require('../screens/CameraScreen'),
  () => require('./routes/SettingsRoute'),
  () => require('./routes'),
  () => require('./householdInstance'),
  () => require('./App'),
];

/** Loads the app's modules, a group per task. */
export async function loadApp(): Promise<ComponentType> {
  await runInTasks(APP_GROUPS);
  return (require('./App') as { default: ComponentType }).default;
}
