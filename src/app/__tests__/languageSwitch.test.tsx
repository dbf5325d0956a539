/*
 * Switches the language in the running shell and starts it in a stored one, finding the screens by
 * their English and German texts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { de } from '../../i18n/de';
import { en } from '../../i18n/en';
import { applyLanguageChoice } from '../../i18n/language';
import { item } from '../../../test/jest/records';

// Fixes the device language to English, which the 'device' choice then follows.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en' }] }));

const App = require('../App').default as typeof import('../App').default;

/**
 * An empty async act lets pending promises and the renders they cause finish.
 */
const settle = () => act(async () => undefined);

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('plumtable_inventory', JSON.stringify([item('Milk')]));
  // The choice lives outside the rendered tree, so a test that switched to German would otherwise
  // leave it on for the next.
  applyLanguageChoice('device');
});

it('redraws every route in the new language at once, keeping the stack', async () => {
  render(<App />);
  fireEvent.press(await screen.findByRole('button', { name: en.settings }));
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: en.languageGerman }));
  await settle();

  expect(screen.getByRole('heading', { name: de.settings })).toBeTruthy();
  expect(screen.getByRole('radio', { name: de.languageGerman })).toBeChecked();
  // Going back works only if the screen beneath the settings outlived the redraw.
  fireEvent.press(screen.getByRole('button', { name: de.back }));
  await settle();
  expect(screen.getByText(de.whatAreYouInTheMoodFor)).toBeTruthy();
  expect(screen.queryByText(en.whatAreYouInTheMoodFor)).toBeNull();
});

it('starts in the stored language before the first screen shows', async () => {
  // Stored as JSON, hence the quotes within the string.
  await AsyncStorage.setItem('plumtable_language', '"de"');
  render(<App />);
  expect(await screen.findByText(de.whatAreYouInTheMoodFor)).toBeTruthy();
});
