/*
 * Renders a labelled push button in two looks on top of RippleSurface, which receives the press
 * handler and the disabled and busy flags. The variant picks the box, label, ripple and spinner
 * colours together, so a new variant needs a choice in each of those places.
 */
import { ActivityIndicator, Text, type StyleProp, type ViewStyle } from 'react-native';
import { tints } from '../../theme/theme';
import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import { RippleSurface } from './Touchable';
import { fontSizes, radius, space } from '../../theme/tokens';

export type ButtonVariant = 'primary' | 'secondary';

interface ButtonProps {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** A run the button started is under way: a spinner shows and taps are ignored. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the visible label for screen readers; when left out, the label itself is spoken.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/** Full-width push button. A disabled button keeps its look and only ignores taps. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled,
  busy = false,
  style,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const styles = useStyles();
  const colors = usePalette();
  const primary = variant === 'primary';
  // Busy also counts as disabled, so a host needs to set only one flag during a run. The label
  // stays beside the spinner, and the caller's style comes last so it can override the box.
  return (
    <RippleSurface
      onPress={onPress}
      disabled={disabled || busy}
      busy={busy}
      rippleColor={primary ? tints.rippleDark : tints.rippleLight}
      style={[styles.box, primary ? styles.primaryBox : styles.secondaryBox, style]}
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={primary ? colors.background : colors.accent}
          style={styles.spinner}
          // The button itself says it is busy.
          aria-hidden
        />
      ) : null}
      <Text
        numberOfLines={2}
        style={[styles.label, primary ? styles.primaryLabel : styles.secondaryLabel]}
      >
        {label}
      </Text>
    </RippleSurface>
  );
}

/**
 * The row direction puts the spinner to the left of the label. The primary label and spinner take
 * the background colour to stand out against the accent fill.
 */
const useStyles = themedStyles((colors) => ({
  box: {
    alignSelf: 'stretch',
    borderRadius: radius.card,
    paddingVertical: space[4],
    paddingHorizontal: space[5],
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  spinner: { marginRight: space[2] },
  primaryBox: { backgroundColor: colors.accent },
  secondaryBox: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  label: { fontSize: fontSizes.control, textAlign: 'center' },
  primaryLabel: { color: colors.background, fontWeight: '700' },
  secondaryLabel: { color: colors.textSoft, fontWeight: '500' },
}));
