import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { AppContextValue } from '../AppContext';

// Probes stand in for the first screens so the test can read what the shell published.
const mockSeen: { context?: AppContextValue; cameraProps?: Record<string, unknown> } = {};

jest.mock('../../screens/CameraScreen', () => {
  const { useAppContext } = jest.requireActual('../AppContext');
  const { Text } = jest.requireActual('react-native');
  return {
    CameraScreen: (props: Record<string, unknown>) => {
      mockSeen.context = useAppContext();
      mockSeen.cameraProps = props;
      return <Text>camera probe</Text>;
    },
  };
});

jest.mock('../../screens/CategorySelectScreen', () => {
  const { useAppContext } = jest.requireActual('../AppContext');
  const { Text } = jest.requireActual('react-native');
  return {
    CategorySelectScreen: (props: { inventoryCount: number }) => {
      mockSeen.context = useAppContext();
      return <Text>{`categories probe ${props.inventoryCount}`}</Text>;
    },
  };
});

/** The scan session the shell handed the camera, if any. */
const cameraSession = () =>
  (mockSeen.cameraProps?.mode as { session?: { onDone?: unknown } } | undefined)?.session;

const App = require('../App').default as typeof import('../App').default;

const item = (name: string, alwaysAvailable = false) => ({
  id: `id-${name}`,
  name,
  alwaysAvailable,
  lastSeenAt: 1,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSeen.context = undefined;
  mockSeen.cameraProps = undefined;
});

describe('start-up decision', () => {
  it('opens the first-use camera in inventory mode on an empty store', async () => {
    render(<App />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await screen.findByText('camera probe');
    expect(mockSeen.context).toMatchObject({
      cameraMode: 'inventory',
      flowOrigin: 'firstUse',
      cachedCount: 0,
      inventoryCount: 0,
    });
    expect(mockSeen.cameraProps).toMatchObject({
      mode: { kind: 'inventory', session: { itemCount: 0 } },
    });
    expect(mockSeen.cameraProps?.mode).not.toHaveProperty('onOpenInventory');
  });

  it('counts an inventory of staples only as non-empty and the cache for the offline count', async () => {
    await AsyncStorage.setItem('plumtable_inventory', JSON.stringify([item('salt', true)]));
    await AsyncStorage.setItem(
      'plumtable_recipe_cache',
      JSON.stringify(
        [1, 2].map((id) => ({
          id: String(id),
          title: `R${id}`,
          description: '',
          ingredients: [],
          steps: [],
          cookTime: 5,
          category: 'soup',
        })),
      ),
    );
    render(<App />);
    await screen.findByText('categories probe 1');
    expect(mockSeen.context).toMatchObject({
      cachedCount: 2,
      inventoryCount: 1,
      cameraMode: 'recipe',
    });
  });

  it('treats an unreadable inventory as empty', async () => {
    await AsyncStorage.setItem('plumtable_inventory', '{not json');
    render(<App />);
    await screen.findByText('camera probe');
  });
});

describe('published context', () => {
  it('publishes the thirteen handlers under their names', async () => {
    render(<App />);
    await screen.findByText('camera probe');
    const handlerNames = [
      'handlePhotosSelected',
      'handleVideoSelected',
      'handleIngredientsConfirmed',
      'handleReset',
      'handleShowCachedRecipes',
      'handleInventoryPhotosSelected',
      'handleInventoryVideoSelected',
      'handleScanConfirmed',
      'handleCategorySelected',
      'handleScanFromInventory',
      'handleScanArea',
      'handleScanSessionDone',
      'handleLoadMoreRecipes',
    ] as const;
    for (const name of handlerNames) expect(typeof mockSeen.context?.[name]).toBe('function');
    await waitFor(() =>
      expect(cameraSession()?.onDone).toBe(mockSeen.context?.handleScanSessionDone),
    );
  });
});
