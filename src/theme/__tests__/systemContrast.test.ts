import { AccessibilityInfo, Platform } from 'react-native';
import { systemWantsMoreContrast } from '../systemContrast';

const original = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  jest.restoreAllMocks();
});

it.each([
  ['ios', 'isDarkerSystemColorsEnabled', 'isHighTextContrastEnabled'],
  ['android', 'isHighTextContrastEnabled', 'isDarkerSystemColorsEnabled'],
] as const)('on %s reads %s', async (os, asked, other) => {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  // Only the platform's own setting is on: an answer of true can come from it alone.
  jest.spyOn(AccessibilityInfo, asked).mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, other).mockResolvedValue(false);
  await expect(systemWantsMoreContrast()).resolves.toBe(true);
});
