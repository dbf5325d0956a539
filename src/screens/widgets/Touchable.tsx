/*
 * Gives pressable surfaces their touch feedback, on top of `GuardedPressable`, which decides
 * whether a press counts. `RippleSurface` chooses the feedback by platform, and `Touchable` is
 * that surface with the card's tint fixed and fewer options. Presses pass straight through to the
 * caller's `onPress`.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { tints } from '../../theme/theme';
import { GuardedPressable } from './GuardedPressable';

interface FeedbackProps {
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Only announced to assistive technology; to stop presses as well, the caller must set
   * `disabled`.
   */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Should be translucent: outside Android it is painted over the children, and an opaque colour
   * would hide them during a press.
   */
  rippleColor: string;
  accessibilityLabel?: string;
  accessibilityRole?: 'button' | 'link';
  testID?: string;
  children: ReactNode;
}

/**
 * Ripple inside the element's bounds on Android; elsewhere the same tint laid over the element
 * while it is pressed. Disabled elements show no feedback at all.
 */
export function RippleSurface({
  onPress,
  disabled,
  busy,
  style,
  rippleColor,
  accessibilityLabel,
  accessibilityRole = 'button',
  testID,
  children,
}: FeedbackProps) {
  // Android gets this and no overlay, the other platforms the overlay and no ripple, so the tint
  // is not laid on twice.
  const androidRipple =
    Platform.OS === 'android' && !disabled ? { color: rippleColor, borderless: false } : undefined;
  return (
    <GuardedPressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      aria-busy={busy || undefined}
      android_ripple={androidRipple}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.clip, style]}
    >
      {({ pressed }) => (
        <>
          {children}
          {Platform.OS !== 'android' && pressed && !disabled ? (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: rippleColor }]}
            />
          ) : null}
        </>
      )}
    </GuardedPressable>
  );
}

interface TouchableProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Without one, the card's texts name it. */
  accessibilityLabel?: string;
  testID?: string;
  children: ReactNode;
}

/** A tappable list card. */
export function Touchable({
  onPress,
  style,
  accessibilityLabel,
  testID,
  children,
}: TouchableProps) {
  return (
    <RippleSurface
      onPress={onPress}
      style={style}
      rippleColor={tints.rippleCard}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </RippleSurface>
  );
}

/**
 * Cuts the square overlay to any rounded corners that `style` brings.
 */
const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
