/*
 * Renders the app's screens and sheets inside a safe-area provider with oversized insets and
 * inspects the resulting host views for layout faults. The table of cases supplies a view, the
 * edges it touches and, where needed, a step that brings it into the state to look at; show() runs
 * that sequence and hands a flat list of host nodes to the checks. Those checks read style props,
 * since the test renderer computes no real layout. A second group reuses four of the cases by
 * name, raises a simulated keyboard and compares the bottom padding before and after. Storage is
 * cleared and seeded before each test in both groups.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Recipe } from '../../data/records';
import { en } from '../../i18n/en';
import { STORAGE_KEYS } from '../../data/storageKeys';
import { CameraScreen } from '../CameraScreen';
import { CategorySelectScreen } from '../CategorySelectScreen';
import { CookingModeScreen } from '../CookingMode';
import { ErrorScreen } from '../ErrorScreen';
import { IngredientsScreen } from '../IngredientsScreen';
import { InventoryScanResultScreen } from '../InventoryScanResultScreen';
import { InventoryScreen } from '../InventoryScreen';
import { LoadingScreen } from '../LoadingScreen';
import { MealPlanScreen } from '../MealPlanScreen';
import { RecipeDetail } from '../RecipeDetail';
import { RecipesScreen } from '../RecipesScreen';
import { SettingsScreen } from '../SettingsScreen';
import { ShoppingListScreen } from '../ShoppingListScreen';
import { AddAreaSheet } from '../inventory/AddAreaSheet';
import { RecipePicker } from '../mealPlan/RecipePicker';
import { BarcodeScannerOverlay } from '../widgets/BarcodeScannerOverlay';
import type { BarcodeScanner } from '../widgets/useBarcodeScanner';

jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));
// Jest lifts this call above the imports, so the factory cannot use the imported React or View and
// has to fetch them itself through requireActual.
jest.mock('expo-camera', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // One shared object answers both the async calls and the hooks, so the permission keeps its
  // identity from render to render and an effect depending on it does not run again.
  const granted = { granted: true };
  return {
    CameraView: () => createElement(View, { testID: 'camera-preview' }),
    Camera: {
      getCameraPermissionsAsync: async () => granted,
      requestCameraPermissionsAsync: async () => granted,
    },
    useCameraPermissions: () => [granted, async () => granted],
    useMicrophonePermissions: () => [granted, async () => granted],
  };
});

/** A phone with a Dynamic Island and a home indicator, larger than any fixed padding. */
const INSETS = { top: 110, bottom: 95, left: 0, right: 0 };
/**
 * Passing these as initial metrics lets the provider render its children at once; without them it
 * waits for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS };

const noop = () => undefined;
const recipe: Recipe = {
  id: '1',
  title: 'Tomato soup with a long name that needs two lines at large text',
  description: 'Warm and quick',
  ingredients: ['4 tomatoes', '1 l stock'],
  steps: ['Simmer for 10 minutes', 'Serve'],
  cookTime: 20,
  category: 'soup',
  servings: 2,
};

/**
 * Taken from the query's return type, so the node type follows the testing library without a
 * separate import.
 */
type Host = ReturnType<typeof screen.getByTestId>;
type Edge = 'top' | 'bottom';

/**
 * One row of the table below. A case without reach is checked as first rendered, and a case
 * without shows skips the arrival check.
 */
interface Case {
  /** The system bars the view lies against. */
  edges: Edge[];
  /**
   * A function, so that the layout tests and the keyboard tests each build their own element from
   * the same case.
   */
  view: () => ReactElement;
  /** Brings the view into the state the case looks at. */
  reach?: () => Promise<void>;
  /** What is on screen once it is there. */
  shows?: string;
}

/**
 * Lets pending work finish: the zero timer fires after the promise callbacks already queued, such
 * as storage reads, and act applies the state updates they cause. It needs real timers; under fake
 * ones the promise would stay pending.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Typed as the hook's full result, so a member added there has to be added here before the type
 * check passes.
 */
const scanner: BarcodeScanner = {
  shown: true,
  lookingUp: false,
  notice: null,
  scanAgain: noop,
  undo: noop,
  openBarcodeScanner: async () => undefined,
  closeBarcodeScanner: noop,
  handleBarcodeScanned: async () => undefined,
};

/**
 * The keys serve as test titles and as lookup names for the keyboard tests further down. Renaming
 * "ingredient review", "inventory", "add-area sheet" or "settings" means changing that list too.
 */
const CASES: Record<string, Case> = {
  'category choice': {
    edges: ['top', 'bottom'],
    view: () => (
      <CategorySelectScreen
        inventoryCount={2}
        onCategorySelected={noop}
        onScanInventory={noop}
        onOpenInventory={noop}
      />
    ),
  },
  'category sheet': {
    edges: ['bottom'],
    view: () => (
      <CategorySelectScreen inventoryCount={2} onCategorySelected={noop} onScanInventory={noop} />
    ),
    // The sheet opens from a press on a card, so the case starts from the same screen as the
    // category choice and looks up the card by its test id.
    reach: async () => {
      fireEvent.press(screen.getByTestId('category-card-soup'));
    },
    shows: 'category-sheet',
  },
  'camera start': {
    edges: ['top', 'bottom'],
    view: () => <CameraScreen onPhotosSelected={noop} />,
  },
  'camera preview': {
    edges: ['top', 'bottom'],
    view: () => <CameraScreen onPhotosSelected={noop} />,
    // The start view and the live camera belong to the same screen. The press goes through the
    // granted permissions mocked above, and the camera-view id then proves that the preview
    // replaced the start view.
    reach: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Scan Fridge' }));
    },
    shows: 'camera-view',
  },
  loading: {
    edges: ['top', 'bottom'],
    view: () => <LoadingScreen currentStep="vision" stepsDone={new Set()} ingredients={[]} />,
  },
  'ingredient review': {
    edges: ['top', 'bottom'],
    view: () => <IngredientsScreen ingredients={['Tomatoes']} onConfirm={noop} onBack={noop} />,
  },
  'recipe list': {
    edges: ['top', 'bottom'],
    view: () => (
      <RecipesScreen
        recipes={[recipe]}
        ingredients={['Tomatoes']}
        pantryItems={[]}
        timingMs={4000}
        leftoverMode={false}
        loadingMore={false}
        onReset={noop}
        onOpenShoppingList={noop}
        onLoadMore={noop}
      />
    ),
  },
  'recipe detail': {
    edges: ['top', 'bottom'],
    view: () => (
      <RecipeDetail recipe={recipe} availableItems={[]} onClose={noop} onStartCooking={noop} />
    ),
  },
  'cooking mode': {
    edges: ['top', 'bottom'],
    view: () => <CookingModeScreen recipe={recipe} onClose={noop} />,
  },
  inventory: {
    edges: ['top', 'bottom'],
    view: () => <InventoryScreen onBack={noop} onScanArea={noop} />,
  },
  'add-area sheet': {
    edges: ['bottom'],
    view: () => (
      <AddAreaSheet
        shown
        firstArea={false}
        name=""
        icon="🧊"
        onChangeName={noop}
        onChangeIcon={noop}
        onAdd={noop}
        onClose={noop}
      />
    ),
  },
  'scan result': {
    edges: ['top', 'bottom'],
    view: () => (
      <InventoryScanResultScreen
        scanResults={[{ name: 'Tomatoes', location: '' }]}
        onConfirm={noop}
        onCancel={noop}
      />
    ),
  },
  'meal plan': {
    edges: ['top', 'bottom'],
    view: () => <MealPlanScreen recipes={[recipe]} onBack={noop} />,
  },
  'recipe picker': {
    edges: ['top', 'bottom'],
    view: () => <RecipePicker recipes={[recipe]} onPick={noop} onClose={noop} />,
  },
  'shopping list': { edges: ['top', 'bottom'], view: () => <ShoppingListScreen onBack={noop} /> },
  settings: { edges: ['top', 'bottom'], view: () => <SettingsScreen onBack={noop} /> },
  error: {
    edges: ['top', 'bottom'],
    view: () => (
      <ErrorScreen
        errorMessage="Network request failed"
        errorKind="offline"
        cachedCount={1}
        onShowCachedRecipes={noop}
        onReset={noop}
      />
    ),
  },
  'barcode overlay': {
    edges: ['top', 'bottom'],
    view: () => <BarcodeScannerOverlay scanner={scanner} />,
  },
};

/**
 * Flattens the tree, parent before children. Component nodes have a function or object as type and
 * are walked through without being recorded; host nodes have a string such as "View". String
 * children are text content and end the descent.
 */
function hosts(root: Host): Host[] {
  const found: Host[] = [];
  const walk = (node: Host) => {
    if (typeof node.type === 'string') found.push(node);
    node.children.forEach((child: Host | string) => {
      if (typeof child !== 'string') walk(child);
    });
  };
  walk(root);
  return found;
}

/**
 * Merges style arrays into one object; a node without a style gives an empty object, so callers
 * can read properties without a check.
 */
const styleOf = (node: Host) => StyleSheet.flatten(node.props.style) ?? {};
const PADDING = { top: 'paddingTop', bottom: 'paddingBottom' } as const;

/** True when some view pads the edge by at least the inset, or a safe-area view guards it. */
function guards(all: Host[], edge: Edge): boolean {
  // One guarding node anywhere in the list is enough. For a native safe-area view, absent edges
  // mean that all sides are guarded, while { top: 'additive', bottom: 'off' } guards the top and
  // not the bottom.
  return all.some((node) => {
    if (node.type === 'RNCSafeAreaView') {
      const edges = node.props.edges;
      return edges === undefined || edges[edge] !== 'off';
    }
    // A scroll view in tests carries its content's style itself.
    return [node.props.style, node.props.contentContainerStyle].some((given) => {
      // A style can be absent on either prop, and flatten then gives undefined, hence the empty
      // object.
      const style = StyleSheet.flatten(given) ?? {};
      // The most specific value wins, as in React Native: paddingBottom 20 beside padding 120
      // counts as 20. Because of ?? an explicit 0 also wins over the general values.
      const padding = style[PADDING[edge]] ?? style.paddingVertical ?? style.padding;
      // With insets of 110 and 95, an ordinary fixed padding of 24 fails and a padding of inset
      // plus 24 passes. String paddings such as percentages do not count.
      return typeof padding === 'number' && padding >= INSETS[edge];
    });
  });
}

/**
 * Checked against both accessibilityRole and role, since a component may carry its role under
 * either prop.
 */
const CONTROL_ROLES = new Set(['button', 'link', 'switch', 'radio', 'checkbox']);
const isControl = (node: Host) =>
  CONTROL_ROLES.has(node.props.accessibilityRole) || CONTROL_ROLES.has(node.props.role);
/**
 * findAll includes the node it starts from, so a Text counts as holding text. fixedHeights
 * therefore has to leave Text nodes out by type.
 */
const holdsText = (node: Host) => node.findAll((inner: Host) => inner.type === 'Text').length > 0;
/**
 * Turns a node into something like View "Back", so a failed comparison with an empty list names
 * the offending views.
 */
const describeNode = (node: Host) =>
  `${String(node.type)} "${node
    .findAll((inner: Host) => inner.type === 'Text')
    .map((text: Host) => text.props.children)
    .join(' ')}"`;

/** Views that hold text but keep a fixed height, which large text overflows. */
function fixedHeights(all: Host[]): string[] {
  // A TextInput is included by type because its text is not a Text child. Only a numeric height is
  // reported; minHeight passes, since the view can still grow.
  return all
    .filter((node) => node.type === 'TextInput' || (node.type !== 'Text' && holdsText(node)))
    .filter((node) => typeof styleOf(node).height === 'number')
    .map(describeNode);
}

/** Control labels held to one line, which large text truncates. */
function oneLineLabels(all: Host[]): string[] {
  // Searches below each control for its labels. Exactly one line is reported, so a limit of two or
  // no limit passes.
  return all
    .filter(isControl)
    .flatMap((control) => control.findAll((inner: Host) => inner.type === 'Text'))
    .filter((text: Host) => text.props.numberOfLines === 1)
    .map(describeNode);
}

// The clear has to finish before the seed is written, or it could wipe it. One stored item gives
// screens that read the inventory a row to lay out.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    STORAGE_KEYS.inventory,
    JSON.stringify([{ id: 'i1', name: 'Tomatoes', alwaysAvailable: false, lastSeenAt: 1 }]),
  );
});

// Each entry is a pair of name and case; the title takes the name and the case is destructured for
// the tests.
describe.each(Object.entries(CASES))('the %s', (_name, { edges, view, reach, shows }) => {
  // The order matters: the first settle lets loading end so that reach finds its controls, and the
  // second lets the state it caused appear before the nodes are collected.
  async function show() {
    const shown = render(<SafeAreaProvider initialMetrics={METRICS}>{view()}</SafeAreaProvider>);
    await settle();
    await act(async () => reach?.());
    await settle();
    // getByTestId throws when the id is absent, so a press that led nowhere fails here instead of
    // letting the checks pass on the wrong view.
    if (shows) screen.getByTestId(shows);
    return hosts(shown.root);
  }

  it('keeps clear of the system bars by the safe-area insets', async () => {
    const all = await show();
    // The edge is compared along with the result so that a failure says which one: ['bottom',
    // false] against ['bottom', true].
    for (const edge of edges) expect([edge, guards(all, edge)]).toEqual([edge, true]);
  });

  it('lets text grow: no fixed heights around text, no control label held to one line', async () => {
    const all = await show();
    expect(fixedHeights(all)).toEqual([]);
    expect(oneLineLabels(all)).toEqual([]);
  });
});

describe.each([
  ['ios', 300],
  ['android', 300],
  // A browser resizes its own viewport for an on-screen keyboard.
  ['web', 0],
] as const)('on %s with the keyboard up', (os, lifted) => {
  // Read while the tests are being collected, before any hook has changed it, so it holds the true
  // platform.
  const realOS = Platform.OS;
  // Set before the render, so code that asks for the platform while rendering gets this one. Code
  // that read it on import has already seen the real value.
  beforeEach(() => {
    Platform.OS = os;
  });
  // Platform is shared by the whole test file, so the change must not outlast the test.
  afterEach(() => {
    Platform.OS = realOS;
  });

  // The keyboard covers the lower 300 points of an 844-point window.
  const KEYBOARD = { screenX: 0, screenY: 544, width: 390, height: 300 };
  // The frame reaches down to 844 and the keyboard starts at 544, so 844 - 544 = 300 points are
  // covered, the lift expected on iOS and Android.
  const WINDOW = { x: 0, y: 0, width: 390, height: 844 };

  it.each([
    ['ingredient review', en.searchIngredients],
    ['inventory', en.itemName],
    ['add-area sheet', en.areaName],
    ['settings', en.ownAllergy],
  ])('the %s keeps its text field above the keyboard', async (name, field) => {
    render(<SafeAreaProvider initialMetrics={METRICS}>{CASES[name].view()}</SafeAreaProvider>);
    await settle();
    // A screen may hold several avoiders, so the one wanted is the one with the field's
    // placeholder somewhere below it. A field outside any avoider ends in the explicit error.
    const avoider = screen
      .getAllByTestId('keyboard-avoider')
      .find(
        (candidate) => candidate.findAll((node: Host) => node.props.placeholder === field).length,
      );
    if (!avoider) throw new Error(`${field} lies outside a keyboard avoider`);
    // No layout runs in the test renderer, so the avoider is told its frame by hand; it needs one
    // to work out the overlap. The persist function is there for a handler that keeps the event.
    await act(async () => {
      fireEvent(avoider, 'layout', { persist: noop, nativeEvent: { layout: WINDOW } });
    });
    // No padding before the keyboard shows, so the value read afterwards can be put down to the
    // keyboard event. An absent paddingBottom counts as 0.
    expect(StyleSheet.flatten(avoider.props.style).paddingBottom ?? 0).toBe(0);
    // iOS announces the keyboard before it slides in, Android once it is up. The web run gets the
    // second event as well and must still end with 0.
    await act(async () => {
      DeviceEventEmitter.emit(os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
        endCoordinates: KEYBOARD,
        duration: 0,
      });
    });
    expect(StyleSheet.flatten(avoider.props.style).paddingBottom ?? 0).toBe(lifted);
  });
});
