/*
 * Checks which code a web start runs, and when. Each mocked module pushes its name to
 * `mockEvaluated` as its factory runs, so the array shows what was loaded and in which order.
 * `start` must register the boot step without loading the app, and `loadApp` must load the start
 * route's screen first and the app after it.
 */
import { waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';

/**
 * Jest lets a mock factory use an outer variable only if its name begins with `mock`, so the
 * prefix has to stay.
 */
const mockEvaluated: string[] = [];

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../App', () => {
  mockEvaluated.push('App');
  return { __esModule: true, default: function App() {} };
});
jest.mock('../../screens/CameraScreen', () => {
  mockEvaluated.push('CameraScreen');
  return { CameraScreen: () => null };
});
jest.mock('../../screens/CategorySelectScreen', () => {
  mockEvaluated.push('CategorySelectScreen');
  return { CategorySelectScreen: () => null };
});

// Loaded inside the cases, after the mocks, so that what loading them runs is seen.
describe('starting on the web', () => {
  it('registers the boot step once, in a later task, and leaves the styled app unloaded', async () => {
    const { start } = jest.requireActual<typeof import('../start.web')>('../start.web');
    start();
    expect(registerRootComponent).not.toHaveBeenCalled();

    await waitFor(() => expect(registerRootComponent).toHaveBeenCalled());
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(jest.mocked(registerRootComponent).mock.calls[0][0].name).toBe('Boot');
    expect(mockEvaluated).toEqual([]);
  });

  it('loads the styled app only when asked, in a later task', async () => {
    const { loadApp } = jest.requireActual<typeof import('../loadApp.web')>('../loadApp.web');
    expect(mockEvaluated).toEqual([]);
    const loading = loadApp('Camera');
    expect(mockEvaluated).toEqual([]);
    expect((await loading).name).toBe('App');
    expect(mockEvaluated).toEqual(['CameraScreen', 'App']);
  });

  // A kitchen with items starts on the category screen: the camera's code is not run for it.
  it.each([
    ['Camera', ['CameraScreen', 'App']],
    ['CategorySelect', ['CategorySelectScreen', 'App']],
    ['Recipes', ['App']],
  ] as const)(
    'for a start on %s, loads the code of that route and of no other',
    async (route, run) => {
      // A factory runs once per module registry. Without the reset, "App" would already be loaded
      // by an earlier case and push nothing. The array is emptied in place because the factories
      // hold on to this same one.
      jest.resetModules();
      mockEvaluated.length = 0;
      const { loadApp } = jest.requireActual<typeof import('../loadApp.web')>('../loadApp.web');
      await loadApp(route);
      expect(mockEvaluated).toEqual(run);
    },
  );
});
