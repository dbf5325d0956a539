/*
 * Renders one of three states of a step's timer, chosen by `remaining` from the countdown hook:
 * undefined gives the start button, or nothing without a usable time, a positive number gives the
 * running display, and 0 the finished one. Pressing the button hands `seconds` to `start`, and
 * later renders follow the hook alone. While the countdown runs and alarms are not exact, a notice
 * with a button to the system setting joins the display.
 */
import { Text, View } from 'react-native';
import { t } from '../../i18n/t';
import { openExactAlarmSettings } from '../../platform/exactAlarms';
import type { TimerAlarmTexts } from '../../platform/timerAlarm';
import { useAlarmPrecision } from './useAlarmPrecision';
import { formatTimer } from './stepTimer';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { themedStyles } from '../../theme/ThemeProvider';
import { useCountdown, type CountdownOptions } from './useCountdown';
import { fontSizes, radius, space } from '../../theme/tokens';

/** The start button of a step's timer, then its countdown and the finished display. */
export function StepTimer({
  seconds,
  alarm,
  ...options
}: {
  /**
   * Needed only to offer the button; once a countdown exists, its display no longer depends on
   * this value.
   */
  seconds: number | undefined;
  alarm: TimerAlarmTexts;
} & CountdownOptions) {
  // The hooks stand before the early returns because React needs them called in the same order on
  // every render.
  const styles = useStyles();
  const { remaining, running, start } = useCountdown(alarm, options);
  const precision = useAlarmPrecision(running);
  // Tests for undefined and not for falsiness, since 0 means finished and must reach the display
  // below.
  if (remaining === undefined) {
    // Zero is a real input: `extractTimer` reads "Cook 0 minutes" as 0, and a timer of no length
    // is not offered.
    if (!seconds || seconds <= 0) return null;
    // Serves as both the visible text and the accessibility label, so the two cannot drift apart;
    // 90 seconds gives "(1:30)" at its end.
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
  const display = (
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
  // A finished countdown drops the notice too, as lateness no longer matters; any precision other
  // than `exact` shows it.
  if (!running || precision === 'exact') return display;
  return (
    <View style={styles.withNotice}>
      {display}
      <View style={styles.notice} testID="inexact-alarm">
        <Text style={styles.noticeText}>{t('timerMayBeLate')}</Text>
        <DimmingPressable
          accessibilityLabel={t('allowExactAlarms')}
          onPress={() => void openExactAlarmSettings().catch(warnSettings)}
          style={styles.noticeButton}
        >
          <Text style={styles.noticeButtonText}>{t('allowExactAlarms')}</Text>
        </DimmingPressable>
      </View>
    </View>
  );
}

/**
 * Handles the rejection that the `void` call in the press handler would otherwise leave unhandled;
 * the timer itself goes on. Being a const below the component is fine, as it is read only on a
 * press, after the module has loaded.
 */
const warnSettings = (error: unknown) => console.warn('Alarm settings not opened:', error);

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
  withNotice: { gap: space[4], pointerEvents: 'box-none' },
  notice: { gap: space[3], alignItems: 'center', pointerEvents: 'box-none' },
  noticeText: { color: colors.textMuted, fontSize: fontSizes.callout, textAlign: 'center' },
  noticeButton: {
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.card,
    paddingHorizontal: space[4],
    paddingVertical: space[3],
  },
  noticeButtonText: { color: colors.text, fontSize: fontSizes.callout, fontWeight: '600' },
}));
