import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { RouteName, RouteParams } from './routeNames';

export interface Navigation {
  /** Pushes the route on top of the stack, with what it needs to know of the arrival. */
  open<Name extends RouteName>(route: Name, params?: RouteParams[Name]): void;
  /** Pops the top route; with one route on the stack nothing happens. */
  goBack(): void;
  /** Discards every route and installs the given ones, each created anew; the last is shown. */
  replaceStack(routes: RouteName[]): void;
}

export const navigationRef = createNavigationContainerRef<RouteParams>();

let routeSerial = 0;

export const appNavigation: Navigation = {
  open(route, params) {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(route, params));
  },
  goBack() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  replaceStack(routes) {
    if (!navigationRef.isReady() || routes.length === 0) return;
    navigationRef.reset({
      index: routes.length - 1,
      // Fresh keys make every installed route a new screen with its own new view state.
      routes: routes.map((name) => ({ name, key: `${name}-${++routeSerial}` })),
    });
  },
};
