/*
 * Draws a labelled switch from plain views, with the whole row as the press target. It holds no
 * state: the parent passes in whether it is on and decides in `onSwitch` what a press does.
 */
import { Text, View } from 'react-native';
import { t } from '../../i18n/t';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';

interface ReminderSwitchProps {
  on: boolean;
  /**
   * Gets no new value; the parent has to derive it from the `on` it passed in.
   */
  onSwitch: () => void;
}

/** The opt-in for a morning reminder on days when food expires. */
export function ReminderSwitch({ on, onSwitch }: ReminderSwitchProps) {
  const styles = useStyles();
  // The row carries the role, label and checked state, since the track and knob are mere views
  // that tell a screen reader nothing.
  return (
    <DimmingPressable
      onPress={onSwitch}
      accessibilityRole="switch"
      accessibilityLabel={t('expiryReminders')}
      aria-checked={on}
      style={styles.row}
    >
      <Text style={styles.label}>{`🔔 ${t('expiryReminders')}`}</Text>
      <View style={[styles.track, on && styles.trackOn]}>
        <View style={[styles.knob, on && styles.knobOn]} />
      </View>
    </DimmingPressable>
  );
}

/**
 * The sizes depend on each other: 26 high less two borders of 1 and two paddings of 2 leaves 20,
 * exactly the knob. The width leaves 44 - 6 = 38, so `flex-end` moves the knob 18 to the right
 * when on.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[3],
    paddingVertical: space[2.5],
    marginBottom: space[2],
  },
  label: { flex: 1, color: colors.textSoft, fontSize: fontSizes.body },
  track: {
    width: 44,
    height: 26,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    padding: 2,
  },
  trackOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  knob: { width: 20, height: 20, borderRadius: radius.pill, backgroundColor: colors.textMuted },
  knobOn: { backgroundColor: colors.white, alignSelf: 'flex-end' },
}));
