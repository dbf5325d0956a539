import type { ComponentType } from 'react';

/** Loads the app's modules. */
export function loadApp(): Promise<ComponentType> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only now, on purpose
  return Promise.resolve((require('./App') as { default: ComponentType }).default);
}
