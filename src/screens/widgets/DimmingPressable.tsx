import type { ReactNode, Ref } from 'react';
import type { PressableProps, StyleProp, View, ViewStyle } from 'react-native';
import { toggleStateProps } from '../../platform/toggleState';
import { GuardedPressable } from './GuardedPressable';

/** The toolkit's usual pressed opacity for small controls. */
const PRESSED_OPACITY = 0.2;

type DimmingPressableProps = Omit<PressableProps, 'style' | 'children' | 'accessibilityLabel'> & {
  /** For toggle buttons: whether the choice is switched on. */
  on?: boolean;
  /** `null` where the texts inside name the control: the spoken name is then what is shown. */
  accessibilityLabel: string | null;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** For a control that takes the focus when its view appears. */
  ref?: Ref<View>;
};

/**
 * A tappable element that is neither a push button nor a list card (chip, row, link, icon,
 * check box, stepper): it dims while pressed; disabled ones do not react.
 */
export function DimmingPressable({
  onPress,
  disabled,
  on,
  accessibilityRole = 'button',
  style,
  children,
  accessibilityLabel,
  ...rest
}: DimmingPressableProps) {
  return (
    <GuardedPressable
      {...rest}
      accessibilityLabel={accessibilityLabel ?? undefined}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      {...(on === undefined ? undefined : toggleStateProps(on))}
      style={({ pressed }) => [style, pressed && !disabled && { opacity: PRESSED_OPACITY }]}
    >
      {children}
    </GuardedPressable>
  );
}
