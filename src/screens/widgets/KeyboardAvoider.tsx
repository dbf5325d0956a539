import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Keeps its content above a phone's on-screen keyboard by padding its bottom by the part the
 * keyboard covers. Both phones need the padding: iOS never resizes the window for the keyboard,
 * and Android builds draw edge to edge, so the window is not resized there either. A browser
 * sends no keyboard events and resizes its own viewport.
 */
export function KeyboardAvoider({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView
      behavior="padding"
      enabled={Platform.OS !== 'web'}
      style={style}
      testID="keyboard-avoider"
    >
      {children}
    </KeyboardAvoidingView>
  );
}
