import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { toggleStateProps } from '../../platform/toggleState';

/** The toolkit's usual pressed opacity for small controls. */
const PRESSED_OPACITY = 0.2;

interface DimmingPressableProps {
  onPress?: () => void;
  disabled?: boolean;
  /** For toggle buttons: whether the choice is switched on. */
  on?: boolean;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A small button (chip, icon, stepper) that dims while pressed; disabled ones do not react. */
export function DimmingPressable({
  onPress,
  disabled,
  on,
  accessibilityLabel,
  style,
  children,
}: DimmingPressableProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(on === undefined ? undefined : toggleStateProps(on))}
      style={({ pressed }) => [style, pressed && !disabled && { opacity: PRESSED_OPACITY }]}
    >
      {children}
    </Pressable>
  );
}
