import { Text } from 'react-native';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';
import { DimmingPressable } from '../widgets/DimmingPressable';

interface ChoiceChipProps {
  label: string;
  on: boolean;
  onPress: () => void;
  /** A checkbox is one of several that can be on together; a radio excludes its neighbours. */
  kind: 'checkbox' | 'radio';
}

/** A rounded choice that shows and speaks whether it is on. */
export function ChoiceChip({ label, on, onPress, kind }: ChoiceChipProps) {
  const styles = useStyles();
  return (
    <DimmingPressable
      onPress={onPress}
      accessibilityRole={kind}
      accessibilityLabel={label}
      aria-checked={on}
      style={[styles.chip, on && styles.chipOn]}
    >
      <Text style={[styles.text, on && styles.textOn]}>{on ? `✓ ${label}` : label}</Text>
    </DimmingPressable>
  );
}

const useStyles = themedStyles((colors) => ({
  chip: {
    paddingVertical: space[2],
    paddingHorizontal: space[3.5],
    borderRadius: radius.sheet,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipOn: { borderColor: colors.accent, backgroundColor: colors.greenSurface },
  text: { color: colors.textSoft, fontSize: fontSizes.body },
  textOn: { color: colors.lightGreen, fontWeight: '600' },
}));
