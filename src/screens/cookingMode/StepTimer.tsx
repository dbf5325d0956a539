import { Text, View } from 'react-native';
import { t } from '../../i18n/t';
import type { TimerAlarmTexts } from '../../platform/timerAlarm';
import { formatTimer } from './stepTimer';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { themedStyles } from '../../theme/ThemeProvider';
import { useCountdown } from './useCountdown';
import { fontSizes, radius, space } from '../../theme/tokens';

/** The start button of a step's timer, then its countdown and the finished display. */
export function StepTimer({
  seconds,
  alarm,
}: {
  seconds: number | undefined;
  alarm: TimerAlarmTexts;
}) {
  const styles = useStyles();
  const { remaining, start } = useCountdown(alarm);
  if (remaining === undefined) {
    if (!seconds || seconds <= 0) return null;
    const label = `⏱ ${t('startTimer')} (${formatTimer(seconds)})`;
    return (
      <DimmingPressable
        accessibilityLabel={label}
        onPress={() => start(seconds)}
        style={styles.start}
      >
        <Text style={styles.startText}>{label}</Text>
      </DimmingPressable>
    );
  }
  const done = remaining === 0;
  return (
    <View
      style={[styles.display, done ? styles.doneDisplay : styles.runningDisplay]}
      accessibilityLiveRegion="polite"
      testID="countdown"
    >
      <Text style={done ? styles.doneText : styles.runningText}>
        {done ? `✓ ${t('timerDone')}` : formatTimer(remaining)}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  start: {
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.card,
    paddingHorizontal: space[5],
    paddingVertical: space[3.5],
  },
  startText: { color: colors.text, fontSize: fontSizes.subhead, fontWeight: '600' },
  // Only the start button takes its own taps: a tap on the countdown moves on like the rest
  // of the step.
  display: {
    pointerEvents: 'none',
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: radius.panel,
    paddingHorizontal: space[7],
    paddingVertical: space[3.5],
  },
  runningDisplay: { backgroundColor: colors.greenSurface, borderColor: colors.accent },
  doneDisplay: { backgroundColor: colors.orangeSurface, borderColor: colors.orange },
  runningText: {
    color: colors.lightGreen,
    fontSize: fontSizes.glyphLarge,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  doneText: { color: colors.orange, fontSize: fontSizes.title1, fontWeight: '700' },
}));
