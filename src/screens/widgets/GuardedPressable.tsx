import { useRef, type Ref } from 'react';
import {
  Platform,
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type View,
} from 'react-native';
import { keyActivationProps } from '../../platform/keyActivation';
import { useScreenPresence, type PressStart } from './screenPresence';

/** Whether a press began with a finger: everything on a phone, touch events in a browser. */
function startOf(event: GestureResponderEvent): PressStart {
  const type = (event.nativeEvent as { type?: unknown } | undefined)?.type;
  const touch = Platform.OS !== 'web' || (typeof type === 'string' && type.startsWith('touch'));
  return { at: Date.now(), touch };
}

/**
 * The app's one Pressable: it takes presses only while its screen is shown and settled, and
 * answers the keys a browser user expects of its role.
 */
export function GuardedPressable({
  onPress,
  onPressIn,
  disabled,
  ref,
  ...rest
}: PressableProps & { ref?: Ref<View> }) {
  const presence = useScreenPresence();
  const started = useRef<PressStart | null>(null);
  const role = rest.accessibilityRole ?? rest.role ?? undefined;

  const press = (event?: GestureResponderEvent) => {
    const start = started.current ?? { at: Date.now(), touch: false };
    started.current = null;
    if (disabled || !onPress || !presence.accepts(start)) return;
    onPress(event as GestureResponderEvent);
  };

  return (
    <Pressable
      {...rest}
      ref={ref}
      {...(onPress && !disabled ? keyActivationProps(role, () => press()) : undefined)}
      disabled={disabled}
      onPressIn={(event) => {
        started.current = startOf(event);
        onPressIn?.(event);
      }}
      onPress={onPress && !disabled ? press : undefined}
    />
  );
}
