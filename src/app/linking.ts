import type { LinkingOptions } from '@react-navigation/native';
import type { RouteParams } from './routeNames';

/** Phones keep no addresses: screens change without links. */
export const linking: LinkingOptions<RouteParams> | undefined = undefined;
