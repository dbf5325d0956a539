/*
 * Draws the servings count between a minus and a plus button. The count belongs to the parent: a
 * tap works out the next value from the servings passed in and reports it through onChange, and
 * the number shown changes only when the parent passes it back. Each button is disabled at or
 * beyond its own limit.
 */
import { Text, View } from 'react-native';
import { t } from '../../i18n/t';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { themedStyles } from '../../theme/ThemeProvider';
import { MAX_SERVINGS, MIN_SERVINGS, fewerServings, moreServings } from './servings';
import { fontSizes, radius, space } from '../../theme/tokens';

interface ServingsStepperProps {
  /**
   * May lie above MAX_SERVINGS: a recipe for 10 disables plus, while minus still works.
   */
  servings: number;
  /**
   * Gets the new count itself, not the step.
   */
  onChange: (servings: number) => void;
}

export function ServingsStepper({ servings, onChange }: ServingsStepperProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t('servings')}</Text>
      <View style={styles.stepper}>
        <StepButton
          sign="−"
          label={t('fewerServings')}
          disabled={servings <= MIN_SERVINGS}
          onPress={() => onChange(fewerServings(servings))}
        />
        <Text style={styles.value} testID="servings-value">
          {servings}
        </Text>
        <StepButton
          sign="+"
          label={t('moreServings')}
          disabled={servings >= MAX_SERVINGS}
          onPress={() => onChange(moreServings(servings))}
        />
      </View>
    </View>
  );
}

/**
 * Pairs the drawn sign with a separate spoken label; while disabled it swaps the filled accent
 * look for a bordered, faint one.
 */
function StepButton({
  sign,
  label,
  disabled,
  onPress,
}: {
  sign: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  // Spoken by what it does; the sign is drawn only, so the name need not hold it.
  return (
    <DimmingPressable
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled ? styles.buttonDisabled : styles.buttonEnabled]}
    >
      <Text style={[styles.sign, disabled ? styles.signDisabled : styles.signEnabled]} aria-hidden>
        {sign}
      </Text>
    </DimmingPressable>
  );
}

/**
 * The value's minimum width and equal-width digits keep the buttons from shifting as the count
 * changes.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: colors.textSoft, fontSize: fontSizes.control, fontWeight: '600' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: space[3.5] },
  button: {
    minWidth: 40,
    minHeight: 40,
    borderRadius: radius.sheet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonEnabled: { backgroundColor: colors.accent },
  buttonDisabled: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  sign: { fontSize: fontSizes.title2, fontWeight: '700', lineHeight: 26 },
  signEnabled: { color: colors.background },
  signDisabled: { color: colors.textFaint },
  value: {
    color: colors.accent,
    fontSize: fontSizes.title3,
    fontWeight: '700',
    minWidth: 24,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
}));
