/*
 * Renders the app shell with its two first screens replaced by probes, so the tests can read the
 * context and props that reached them. AsyncStorage is filled before each render and decides the
 * outcome: an empty or unreadable inventory leads to the camera, a stored item to the categories.
 * What the probes see goes into one shared `mockSeen` object, which is emptied before each test.
 * The last test wraps the real flow factories in mocks and compares their results with the
 * published context by identity.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { AppContextValue } from '../AppContext';
import * as build from '../../../test/jest/records';

// Probes stand in for the first screens so the test can read what the shell published.
const mockSeen: { context?: AppContextValue; cameraProps?: Record<string, unknown> } = {};

jest.mock('../../screens/CameraScreen', () => {
  const { useAppContext } = jest.requireActual('../AppContext');
  const { Text } = jest.requireActual('react-native');
  return {
    // A probe overwrites the record on each draw, so a test reads the values of the latest render.
    // The factory may touch the outer variable because Jest lets hoisted mock factories use names
    // that begin with `mock`.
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

// The real flows, watched so the test can see what the shell built them from.
jest.mock('../recipeFlow', () => {
  const actual = jest.requireActual('../recipeFlow');
  // Calls still go through to the real factory; the mock just records the arguments and the object
  // returned.
  return { createRecipeFlow: jest.fn(actual.createRecipeFlow) };
});
jest.mock('../scanFlow', () => {
  const actual = jest.requireActual('../scanFlow');
  return { createScanFlow: jest.fn(actual.createScanFlow) };
});
const { createRecipeFlow } = require('../recipeFlow') as typeof import('../recipeFlow');
const { createScanFlow } = require('../scanFlow') as typeof import('../scanFlow');

const App = require('../App').default as typeof import('../App').default;
const { decideStartup } = require('../startup') as typeof import('../startup');

const item = (name: string, alwaysAvailable = false) => build.item(name, { alwaysAvailable });

// `mockSeen` outlives a test, so without the reset an expectation could pass on what an earlier
// render left there.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockSeen.context = undefined;
  mockSeen.cameraProps = undefined;
});

describe('start-up decision', () => {
  it('opens the first-use camera in inventory mode on an empty store', async () => {
    render(<App />);
    // Checked without waiting: storage is read asynchronously, so the first draw has no decision
    // yet and must show the splash.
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
    // `toMatchObject` ignores extra keys, so the missing inventory handler needs an expectation of
    // its own.
    expect(mockSeen.cameraProps?.mode).not.toHaveProperty('onOpenInventory');
    // A first use without a camera can type its first items instead.
    expect(mockSeen.cameraProps?.mode).toHaveProperty('onTypeItems', expect.any(Function));
  });

  it('counts an inventory of staples only as non-empty and the cache for the offline count', async () => {
    // One always-available item and nothing else: the count must be 1, which opens the categories
    // and not the first-use camera.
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
    // The text is not valid JSON, so parsing fails; the app must still start, and on the same
    // screen as with an empty store.
    await AsyncStorage.setItem('plumtable_inventory', '{not json');
    render(<App />);
    await screen.findByText('camera probe');
  });

  it('draws a start decided while it loaded at once, with no splash before it', async () => {
    await AsyncStorage.setItem('plumtable_inventory', JSON.stringify([item('salt', true)]));
    // The decision is awaited before rendering, so the expectations below can use the immediate
    // `getBy` and `queryBy` lookups; a splash, even for one draw, would fail them.
    render(<App started={await decideStartup()} />);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('categories probe 1')).toBeTruthy();
    expect(mockSeen.context).toMatchObject({ inventoryCount: 1, cameraMode: 'recipe' });
  });
});

describe('published context', () => {
  it('publishes the handlers the two flows made on the shell, fourteen in all', async () => {
    render(<App />);
    await screen.findByText('camera probe');
    // The flows of this render: the latest the shell made.
    const recipeCall = jest.mocked(createRecipeFlow).mock.calls.at(-1);
    const recipeFlow = jest.mocked(createRecipeFlow).mock.results.at(-1)?.value;
    const scanFlow = jest.mocked(createScanFlow).mock.results.at(-1)?.value;
    // Both flows work on the one shell, and the scan flow generates through the recipe flow.
    expect(createScanFlow).toHaveBeenLastCalledWith(recipeCall?.[0], {
      generateRecipesFromInventory: recipeFlow.generateRecipesFromInventory,
    });
    // This function is passed from the recipe flow to the scan flow and is not for the screens, so
    // it is taken out before the handlers are compared with the context.
    const { generateRecipesFromInventory: _internal, ...recipeHandlers } = recipeFlow;
    const published = { ...recipeHandlers, ...scanFlow };
    // Spreading merges equal names, so a handler name used by both flows would lower this count
    // instead of going unnoticed.
    expect(Object.keys(published)).toHaveLength(14);
    for (const [name, handler] of Object.entries(published)) {
      // `toBe` compares identity: a handler that was wrapped or rebuilt on its way to the context
      // fails here.
      expect(mockSeen.context?.[name as keyof AppContextValue]).toBe(handler);
    }
    expect(mockSeen.context).not.toHaveProperty('generateRecipesFromInventory');
    await waitFor(() =>
      expect(cameraSession()?.onDone).toBe(mockSeen.context?.handleScanSessionDone),
    );
  });
});
