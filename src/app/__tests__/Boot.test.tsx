/*
 * Checks that a stored contrast choice reaches the palette before the app's module loads, by
 * rendering Boot with a small app that shows one palette colour.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { STORAGE_KEYS } from '../../data/storageKeys';
import { Boot } from '../Boot';

// The app stands in as one text in the palette's muted tone, made when its module loads.
jest.mock('../App', () => {
  const { Text } = require('react-native');
  const { colors } = require('../../theme/theme');
  return { __esModule: true, default: () => <Text testID="app">{colors.textMuted}</Text> };
});

const HIGH_CONTRAST_MUTED = '#E2E8F0';

it('decides the contrast before the styled app loads', async () => {
  const setting =
    Platform.OS === 'ios' ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';
  // The system asks for no extra contrast, so the high-contrast colour can come from the stored
  // choice alone.
  jest.spyOn(AccessibilityInfo, setting).mockResolvedValue(false);
  await AsyncStorage.setItem(STORAGE_KEYS.contrast, '"high"');
  render(<Boot />);
  // Nothing of the app is drawn while the decision is pending.
  expect(screen.queryByTestId('app')).toBeNull();
  expect(await screen.findByTestId('app')).toHaveTextContent(HIGH_CONTRAST_MUTED);
});
