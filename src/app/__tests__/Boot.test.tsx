import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { chooseContrast } from '../../data/contrastChoice';
import { importBackup } from '../../data/backup';
import { STORAGE_KEYS } from '../../data/storageKeys';
import { Boot } from '../Boot';

// The app stands in as one text in the palette's muted tone, read while it draws.
const mockMounts = { count: 0 };
jest.mock('../App', () => {
  const { useEffect } = require('react');
  const { Text } = require('react-native');
  const { usePalette } = require('../../theme/ThemeProvider');
  return {
    __esModule: true,
    default: function App() {
      useEffect(() => {
        mockMounts.count += 1;
      }, []);
      return <Text testID="app">{usePalette().textMuted}</Text>;
    },
  };
});

const EVERYDAY_MUTED = '#94A3B8';
const HIGH_CONTRAST_MUTED = '#E2E8F0';

const setting = () =>
  Platform.OS === 'ios' ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';

/** The phone's contrast setting, with a way to change it while the app runs. */
function systemContrast(on: boolean) {
  jest.spyOn(AccessibilityInfo, setting()).mockResolvedValue(on);
  const listeners: ((on: boolean) => void)[] = [];
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener as unknown as (on: boolean) => void);
    return { remove: jest.fn() } as unknown as ReturnType<
      typeof AccessibilityInfo.addEventListener
    >;
  });
  return (next: boolean) => act(() => listeners.forEach((listener) => listener(next)));
}

const shownTone = () => screen.getByTestId('app');

beforeEach(async () => {
  await AsyncStorage.clear();
  mockMounts.count = 0;
});
afterEach(() => jest.restoreAllMocks());

it('decides the contrast before the styled app draws', async () => {
  systemContrast(false);
  await AsyncStorage.setItem(STORAGE_KEYS.contrast, '"high"');
  render(<Boot />);
  expect(screen.queryByTestId('app')).toBeNull();
  expect(await screen.findByTestId('app')).toHaveTextContent(HIGH_CONTRAST_MUTED);
});

describe('a contrast change applies at once, without starting the app again', () => {
  it.each<[string, () => Promise<void>]>([
    ['choosing always high contrast', () => chooseContrast('high')],
    ['importing a backup that holds it', () => importBackup({ contrast: 'high' }, 'merge')],
  ])('%s', async (_change, change) => {
    systemContrast(false);
    render(<Boot />);
    expect(await screen.findByTestId('app')).toHaveTextContent(EVERYDAY_MUTED);
    await act(change);
    expect(shownTone()).toHaveTextContent(HIGH_CONTRAST_MUTED);
    await act(() => chooseContrast('system'));
    expect(shownTone()).toHaveTextContent(EVERYDAY_MUTED);
    expect(mockMounts.count).toBe(1);
  });

  it.each(['ios', 'android'] as const)('the system setting turned on and off on %s', async (os) => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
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
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});
