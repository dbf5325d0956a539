import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { STORAGE_KEYS } from '../../data/storageKeys';
import { connectToRelay } from '../../data/relayPairing';
import { de } from '../../i18n/de';
import { en } from '../../i18n/en';
import { applyLanguageChoice } from '../../i18n/language';
import { held } from '../../../test/jest/secureStoreStandIn';
import { Boot } from '../Boot';

// The app stands in as one text in the palette's muted tone, made when its module loads.
jest.mock('../App', () => {
  const { Text } = require('react-native');
  const { colors } = require('../../theme/theme');
  return { __esModule: true, default: () => <Text testID="app">{colors.textMuted}</Text> };
});
jest.mock('../../data/relayPairing', () => ({
  ...jest.requireActual('../../data/relayPairing'),
  connectToRelay: jest.fn(async () => undefined),
}));

const HIGH_CONTRAST_MUTED = '#E2E8F0';
const realOS = Platform.OS;

beforeEach(() => {
  held.clear();
  delete process.env.EXPO_PUBLIC_RELAY_URL;
  delete process.env.EXPO_PUBLIC_ANTHROPIC_API_KEY;
  delete process.env.EXPO_PUBLIC_GEMINI_API_KEY;
});
afterEach(() => {
  Platform.OS = realOS;
});

it('decides the contrast before the styled app loads', async () => {
  process.env.EXPO_PUBLIC_RELAY_URL = 'http://127.0.0.1:9';
  const setting =
    Platform.OS === 'ios' ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';
  jest.spyOn(AccessibilityInfo, setting).mockResolvedValue(false);
  await AsyncStorage.setItem(STORAGE_KEYS.contrast, '"high"');
  render(<Boot />);
  expect(screen.queryByTestId('app')).toBeNull();
  expect(await screen.findByTestId('app')).toHaveTextContent(HIGH_CONTRAST_MUTED);
});

describe.each(['android', 'ios'] as const)('a %s build', (os) => {
  beforeEach(() => {
    Platform.OS = os;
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
    configure();
    render(<Boot />);
    expect(await screen.findByTestId('app')).toBeTruthy();
    expect(screen.queryByTestId('connect-relay')).toBeNull();
  });
});
