import { waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';

const mockEvaluated: string[] = [];

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../App', () => {
  mockEvaluated.push('App');
  return { __esModule: true, default: function App() {} };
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
    expect(mockEvaluated).toEqual(['App']);
  });
});
