/*
 * Wraps DimmingPressable in a fixed green outlined look, leaving press handling, dimming and the
 * disabled state to it; the label serves as both the visible and the spoken text.
 */
import { Text, type StyleProp, type ViewStyle } from 'react-native';
import { DimmingPressable } from './DimmingPressable';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';

interface GreenOutlineButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Fills the parent's width and takes larger vertical padding and the card radius.
   */
  stretch?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Light green on the dark green surface with an accent outline: cook mode, a done state. */
export function GreenOutlineButton({
  label,
  onPress,
  disabled,
  stretch,
  style,
}: GreenOutlineButtonProps) {
  const styles = useStyles();
  return (
    <DimmingPressable
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      style={[styles.box, stretch && styles.stretch, style]}
    >
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </DimmingPressable>
  );
}

/**
 * Later styles win, so stretch replaces the vertical padding and radius of box but keeps its
 * colours and horizontal padding, and the caller's style can override both.
 */
const useStyles = themedStyles((colors) => ({
  box: {
    backgroundColor: colors.greenSurface,
    borderColor: colors.accent,
    borderWidth: 1,
    borderRadius: radius.xl,
    paddingHorizontal: space[3.5],
    paddingVertical: space[2],
    alignItems: 'center',
  },
  stretch: { alignSelf: 'stretch', paddingVertical: space[3.5], borderRadius: radius.card },
  label: { color: colors.lightGreen, fontSize: fontSizes.body, fontWeight: '600' },
}));
