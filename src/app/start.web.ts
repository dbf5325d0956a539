/* eslint-disable @typescript-eslint/no-require-imports -- a require runs a module when it is
   reached, which is what lets the start yield between groups of modules of the one bundle. */
import { runInTasks } from './inTasks';

// Run in one task, the bundle's modules block a phone's page for over a second at start. These
// groups run before the start screen; the app's own follow in the same way (loadApp.web.ts).
const FIRST_GROUPS = [
  () => require('react-dom/client'),
  // react-native-web's biggest parts one by one
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('expo'),
  () => require('./navigation'),
  () => require('../i18n/t'),
];

export function start() {
  void runInTasks(FIRST_GROUPS).then(() => {
    const { registerRootComponent } = require('expo') as typeof import('expo');
    registerRootComponent((require('./Boot') as typeof import('./Boot')).Boot);
  });
}
