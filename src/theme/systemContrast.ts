import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether the phone's increased-contrast setting is on: darker system colours on iOS, high
 * text contrast on Android.
 */
export function systemWantsMoreContrast(): Promise<boolean> {
  return Platform.OS === 'ios'
    ? AccessibilityInfo.isDarkerSystemColorsEnabled()
    : AccessibilityInfo.isHighTextContrastEnabled();
}
