import { AccessibilityInfo, Platform } from 'react-native';

const changeEvent = () =>
  Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

/**
 * Whether the phone's increased-contrast setting is on: darker system colours on iOS, high
 * text contrast on Android.
 */
export function systemWantsMoreContrast(): Promise<boolean> {
  return Platform.OS === 'ios'
    ? AccessibilityInfo.isDarkerSystemColorsEnabled()
    : AccessibilityInfo.isHighTextContrastEnabled();
}

/** Calls `listener` whenever that setting changes; returns the call that stops it. */
export function onSystemContrastChange(listener: (moreContrast: boolean) => void): () => void {
  const subscription = AccessibilityInfo.addEventListener(changeEvent(), listener);
  return () => subscription.remove();
}
