import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { chooseContrast } from '../../data/contrastChoice';
import { importBackup } from '../../data/backup';
import { STORAGE_KEYS } from '../../data/storageKeys';
import { connectToRelay } from '../../data/relayPairing';
import { de } from '../../i18n/de';
import { en } from '../../i18n/en';
import { applyLanguageChoice } from '../../i18n/language';
import { held } from '../../../test/jest/secureStoreStandIn';
import { Boot } from '../Boot';
import * as build from '../../../test/jest/records';

// The app stands in as one text in the palette's muted tone, read while it draws.
const mockMounts: { count: number; firstDraw?: { started?: unknown; language: string } } = {
  count: 0,
};
jest.mock('../App', () => {
  const { useEffect } = require('react');
  const { Text } = require('react-native');
  const { usePalette } = require('../../theme/ThemeProvider');
  const { getLanguage } = require('../../i18n/language');
  return {
    __esModule: true,
    default: function App({ started }: { started?: unknown }) {
      // Keeps the first draw and ignores later ones, so the test sees what was ready at that
      // moment, not what arrived afterwards.
      mockMounts.firstDraw ??= { started, language: getLanguage() };
      // With an empty dependency list the effect runs once per mount. A redraw in new colours
      // leaves the count at 1, while a restart of the app would make it 2.
      useEffect(() => {
        mockMounts.count += 1;
      }, []);
      return <Text testID="app">{usePalette().textMuted}</Text>;
    },
  };
});

// The rest of the module stays real, so a stored pairing is still read; connecting alone is
// replaced, and no network is needed.
jest.mock('../../data/relayPairing', () => ({
  ...jest.requireActual('../../data/relayPairing'),
  connectToRelay: jest.fn(async () => undefined),
}));

const EVERYDAY_MUTED = '#94A3B8';
const HIGH_CONTRAST_MUTED = '#E2E8F0';

/**
 * A function and not a constant, because some tests change `Platform.OS` and the method to spy on
 * depends on it at the time of the call.
 */
const setting = () =>
  Platform.OS === 'ios' ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';

/** The phone's contrast setting, with a way to change it while the app runs. */
function systemContrast(on: boolean) {
  jest.spyOn(AccessibilityInfo, setting()).mockResolvedValue(on);
  const listeners: ((on: boolean) => void)[] = [];
  // Collects the listeners whatever event they ask for, so a wrong event name would go unnoticed
  // here; the platform test checks the name separately.
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener as unknown as (on: boolean) => void);
    return { remove: jest.fn() } as unknown as ReturnType<
      typeof AccessibilityInfo.addEventListener
    >;
  });
  // Calls the listeners inside `act`, so the redraw they cause is finished before the next
  // expectation reads the tone.
  return (next: boolean) => act(() => listeners.forEach((listener) => listener(next)));
}

const shownTone = () => screen.getByTestId('app');

beforeEach(async () => {
  await AsyncStorage.clear();
  mockMounts.count = 0;
  mockMounts.firstDraw = undefined;
  held.clear();
  // A build that knows its relay starts in the app; the connect step has cases of its own.
  process.env.EXPO_PUBLIC_RELAY_URL = 'http://127.0.0.1:9';
  delete process.env.EXPO_PUBLIC_ANTHROPIC_API_KEY;
  delete process.env.EXPO_PUBLIC_GEMINI_API_KEY;
});
afterEach(() => jest.restoreAllMocks());

it('decides the contrast before the styled app draws', async () => {
  systemContrast(false);
  // Stored values are JSON, hence the quotes inside the string.
  await AsyncStorage.setItem(STORAGE_KEYS.contrast, '"high"');
  render(<Boot />);
  // Right after rendering the stored choice is still being read. Nothing of the app may show yet,
  // or it would appear in one contrast and then switch.
  expect(screen.queryByTestId('app')).toBeNull();
  expect(await screen.findByTestId('app')).toHaveTextContent(HIGH_CONTRAST_MUTED);
});

it('hands the app its start, decided while it loaded, in the stored language', async () => {
  systemContrast(false);
  await AsyncStorage.setItem(STORAGE_KEYS.inventory, JSON.stringify([build.item('eggs')]));
  await AsyncStorage.setItem(STORAGE_KEYS.language, '"de"');
  render(<Boot />);
  await screen.findByTestId('app');
  // Both values come from the first draw, which shows that the German choice was applied before
  // the app drew and not just passed along with the start.
  expect(mockMounts.firstDraw).toEqual({
    started: expect.objectContaining({ startRoute: 'CategorySelect', languageChoice: 'de' }),
    language: 'de',
  });
  // The language is module state and outlives the render; later tests look up English texts.
  applyLanguageChoice('device');
});

describe('a contrast change applies at once, without starting the app again', () => {
  it.each<[string, () => Promise<void>]>([
    ['choosing always high contrast', () => chooseContrast('high')],
    ['importing a backup that holds it', () => importBackup({ contrast: 'high' }, 'merge')],
  ])('%s', async (_change, change) => {
    systemContrast(false);
    render(<Boot />);
    expect(await screen.findByTestId('app')).toHaveTextContent(EVERYDAY_MUTED);
    // The change is made through the data layer, not through a control on screen, so the new tone
    // shows that the theme follows the stored choice by itself.
    await act(change);
    expect(shownTone()).toHaveTextContent(HIGH_CONTRAST_MUTED);
    // Back to following the phone, whose setting was given as off above, so the everyday tone must
    // return.
    await act(() => chooseContrast('system'));
    expect(shownTone()).toHaveTextContent(EVERYDAY_MUTED);
    expect(mockMounts.count).toBe(1);
  });

  it.each(['ios', 'android'] as const)('the system setting turned on and off on %s', async (os) => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      // Has to come after the platform is set, because the spy is placed on the method belonging
      // to the current platform.
      const turn = systemContrast(false);
      render(<Boot />);
      expect(await screen.findByTestId('app')).toHaveTextContent(EVERYDAY_MUTED);
      expect(AccessibilityInfo.addEventListener).toHaveBeenCalledWith(
        os === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
        expect.any(Function),
      );
      turn(true);
      expect(shownTone()).toHaveTextContent(HIGH_CONTRAST_MUTED);
      turn(false);
      expect(shownTone()).toHaveTextContent(EVERYDAY_MUTED);
      expect(mockMounts.count).toBe(1);
    } finally {
      // In a `finally`, so a failed expectation does not leave the following tests on the wrong
      // platform.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});

describe.each(['android', 'ios'] as const)('a %s build', (os) => {
  const realOS = Platform.OS;
  // Jest runs the outer `beforeEach` first, which sets a relay address; deleting it here therefore
  // wins, and these cases begin with no relay.
  beforeEach(() => {
    Platform.OS = os;
    delete process.env.EXPO_PUBLIC_RELAY_URL;
  });
  afterEach(() => {
    Platform.OS = realOS;
  });

  it('without a relay starts on the connect step, and connects from a typed address and code', async () => {
    render(<Boot />);
    expect(await screen.findByRole('heading', { name: en.connectRelayTitle })).toBeTruthy();
    expect(screen.queryByTestId('app')).toBeNull();
    fireEvent.changeText(screen.getByLabelText(en.relayAddress), '192.168.1.20:8787');
    fireEvent.changeText(screen.getByLabelText(en.pairingCode), 'Ab3');
    fireEvent.press(screen.getByRole('button', { name: en.connectRelay }));
    expect(await screen.findByTestId('app')).toBeTruthy();
    expect(connectToRelay).toHaveBeenCalledWith({ url: 'http://192.168.1.20:8787', code: 'Ab3' });
  });

  it('without a relay asks to connect in German on a German app', async () => {
    applyLanguageChoice('de');
    try {
      render(<Boot />);
      expect(await screen.findByRole('heading', { name: de.connectRelayTitle })).toBeTruthy();
      expect(screen.getByRole('button', { name: de.scanRelayCode })).toBeTruthy();
      expect(screen.getByLabelText(de.pairingCode)).toBeTruthy();
    } finally {
      applyLanguageChoice('device');
    }
  });

  it('without a relay goes on into the app when the user says "Not now"', async () => {
    render(<Boot />);
    fireEvent.press(await screen.findByRole('button', { name: en.notNow }));
    expect(await screen.findByTestId('app')).toBeTruthy();
  });

  it.each([
    [
      'with the relay set in the build',
      () => (process.env.EXPO_PUBLIC_RELAY_URL = 'http://10.0.0.5:8787'),
    ],
    [
      'with a relay paired in the app',
      () =>
        held.set(
          'plumtable_relay',
          JSON.stringify({ url: 'http://10.0.0.5:8787', deviceToken: 't' }),
        ),
    ],
    ['with keys of its own', () => (process.env.EXPO_PUBLIC_ANTHROPIC_API_KEY = 'k')],
  ])('%s starts in the app', async (_case, configure) => {
    // Runs after both `beforeEach` hooks, so the one source each row sets up is the sole reason
    // for skipping the connect step.
    configure();
    render(<Boot />);
    expect(await screen.findByTestId('app')).toBeTruthy();
    expect(screen.queryByTestId('connect-relay')).toBeNull();
  });
});
