/*
 * Runs the contrast section against the mocked device storage and checks both the selected chip
 * and the raw stored text. The cases repeat with the platform set to Android and to iOS. Storage,
 * language and the alert mock are reset before each test, and the platform is put back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { STORAGE_KEYS } from '../../../data/storageKeys';
import { de } from '../../../i18n/de';
import { en } from '../../../i18n/en';
import { applyLanguageChoice } from '../../../i18n/language';
import { showAlert } from '../../../platform/alert';
import { ContrastSection } from '../ContrastSection';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * An empty async act lets pending promises, such as loading or saving, finish and their state
 * updates render.
 */
const settle = () => act(async () => undefined);
const stored = () => AsyncStorage.getItem(STORAGE_KEYS.contrast);

async function renderSection() {
  render(<ContrastSection revision={0} />);
  await settle();
}
async function choose(name: string) {
  fireEvent.press(screen.getByRole('radio', { name }));
  await settle();
}

const originalOS = Platform.OS;
beforeEach(async () => {
  await AsyncStorage.clear();
  applyLanguageChoice('en');
  jest.mocked(showAlert).mockClear();
});
// `configurable` has to stay true, or the next test could not redefine the property.
afterEach(() => Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true }));

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  it.each([
    ['en', en],
    ['de', de],
  ] as const)('in %s follows the system first and stores the choice', async (language, texts) => {
    applyLanguageChoice(language);
    await renderSection();
    expect(screen.getByRole('radio', { name: texts.followSystem })).toBeChecked();
    // Showing the default must not write it: the store stays empty until the user chooses.
    expect(await stored()).toBeNull();

    await choose(texts.alwaysHighContrast);
    expect(screen.getByRole('radio', { name: texts.alwaysHighContrast })).toBeChecked();
    // The inner quotes belong to the value, since the choice is stored as JSON text.
    expect(await stored()).toBe('"high"');

    await choose(texts.followSystem);
    // Going back to the system's contrast is stored as a choice of its own rather than by deleting
    // the key.
    expect(await stored()).toBe('"system"');
  });

  it('shows the stored choice, and an unknown text as following the system', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.contrast, '"high"');
    await renderSection();
    expect(screen.getByRole('radio', { name: en.alwaysHighContrast })).toBeChecked();
    // The first section has to go before the second is rendered, otherwise the queries would see
    // two sets of radios.
    screen.unmount();
    await AsyncStorage.setItem(STORAGE_KEYS.contrast, '"loud"');
    await renderSection();
    expect(screen.getByRole('radio', { name: en.followSystem })).toBeChecked();
  });

  it('keeps the stored choice when the new one cannot be stored', async () => {
    await renderSection();
    // Fails the next write and no later one. It is set after rendering, so that it meets the write
    // of the choice.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await choose(en.alwaysHighContrast);
    expect(showAlert).toHaveBeenCalledWith(en.notSaved, en.notSavedMessage);
    expect(screen.getByRole('radio', { name: en.followSystem })).toBeChecked();
    // Chip and store must agree after the failure: nothing was written, so the system's contrast
    // is selected again.
    expect(await stored()).toBeNull();
  });
});
