/*
 * Checks that a route's module is evaluated when that route is drawn and not before. The mocked
 * route modules log their names as they load, and each case reads that log before and after a
 * render.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { RouteName } from '../routeNames';

/**
 * The mock prefix lets the hoisted jest.mock factories refer to this array and to mockRoute.
 */
const mockEvaluated: string[] = [];

function mockRoute(name: string) {
  mockEvaluated.push(name);
  return { [name]: () => <Text>{name}</Text> };
}
jest.mock('../routes/CategorySelectRoute', () => mockRoute('CategorySelectRoute'));
jest.mock('../routes/CameraRoute', () => mockRoute('CameraRoute'));
jest.mock('../routes/LoadingRoute', () => mockRoute('LoadingRoute'));
jest.mock('../routes/ErrorRoute', () => mockRoute('ErrorRoute'));

beforeEach(() => {
  mockEvaluated.length = 0;
});

// A start draws one of these routes: the code of the others must not run before they show.
describe.each<[RouteName, string]>([
  ['CategorySelect', 'CategorySelectRoute'],
  ['Camera', 'CameraRoute'],
  ['Loading', 'LoadingRoute'],
  ['Error', 'ErrorRoute'],
])('the %s route', (route, module) => {
  it('runs its code when first drawn, and only its own', () => {
    // A fresh module registry per case: a route loaded earlier would otherwise come from the cache
    // and log nothing.
    jest.isolateModules(() => {
      const { ROUTES } = require('../routes') as typeof import('../routes');
      expect(mockEvaluated).toEqual([]);

      const Route = ROUTES[route].component;
      render(<Route />);
      expect(screen.getByText(module)).toBeTruthy();
      expect(mockEvaluated).toEqual([module]);
    });
  });
});
