/*
 * Makes a screen throw inside the real shell, then follows the way back: message, button, new
 * start, working screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { en } from '../../i18n/en';

// The category screen stands in for any screen; it throws while the test says so.
const mockScreen = { throws: true, renders: 0 };
jest.mock('../../screens/CategorySelectScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    CategorySelectScreen: () => {
      mockScreen.renders += 1;
      if (mockScreen.throws)
        throw new TypeError("Cannot read properties of undefined (reading 'map')");
      return <Text>categories probe</Text>;
    },
  };
});

const App = require('../App').default as typeof import('../App').default;

/**
 * One stored item makes the inventory non-empty, so the shell starts on the category screen, the
 * one that throws.
 */
const stored = [{ id: 'i1', name: 'Milk', alwaysAvailable: false, lastSeenAt: 1 }];

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('plumtable_inventory', JSON.stringify(stored));
  mockScreen.throws = true;
  mockScreen.renders = 0;
  // React logs errors that a boundary catches; the mock keeps them out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('shows a short message in place of a screen that throws, and starts over from it', async () => {
  render(<App />);
  expect(await screen.findByText(en.screenFailed)).toBeTruthy();
  expect(screen.getByText(en.screenFailedHint)).toBeTruthy();
  expect(screen.queryByText('categories probe')).toBeNull();

  // Must change before the press, since the restart draws the same screen again.
  mockScreen.throws = false;
  fireEvent.press(screen.getByRole('button', { name: en.backToStart }));
  expect(await screen.findByText('categories probe')).toBeTruthy();
  expect(screen.queryByText(en.screenFailed)).toBeNull();
  // The restart clears the session and the shell's state, but the stored inventory has to stay
  // exactly as it was.
  await expect(AsyncStorage.getItem('plumtable_inventory')).resolves.toBe(JSON.stringify(stored));
});
