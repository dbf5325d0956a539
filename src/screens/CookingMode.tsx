/*
 * Leads the cook through a recipe one step at a time, with a progress bar, large text and a timer
 * when the step's text calls for one. The step index is the central state: text, progress, labels
 * and button actions are derived from it on each render. An effect reports the index to the parent
 * after it has been rendered, which lets a session be stored and resumed. A resumed timer's end
 * time sits in a ref tied to the step shown first, and is dropped as soon as another step is
 * reported.
 */
import { useEffect, useEffectEvent, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Recipe } from '../data/records';
import { t } from '../i18n/t';
import { useKeepScreenAwake } from '../platform/keepAwake';
import { StepTimer } from './cookingMode/StepTimer';
import { DimmingPressable } from './widgets/DimmingPressable';
import { extractTimer } from './cookingMode/stepTimer';
import { Button } from './widgets/Button';
import { useSafePadding } from './widgets/useSafePadding';
import { useFocusOnShow } from './widgets/useFocusOnShow';
import { themedStyles } from '../theme/ThemeProvider';
import { fontSizes, radius, space } from '../theme/tokens';
import { GuardedPressable } from './widgets/GuardedPressable';

export interface CookingModeScreenProps {
  /**
   * Must hold at least one step, since the index, the progress text and the bar are all worked out
   * from the number of steps.
   */
  recipe: Recipe;
  /** The step to show at first (the first when absent). */
  initialStep?: number;
  /**
   * Gets the zero-based index, once for the step shown at first and again after each change.
   */
  onStepChange?: (stepIndex: number) => void;
  /** The end time of a timer that ran on the first step shown, as a resumed session left it. */
  initialTimerEndsAt?: number;
  /** Told the running timer's end time when it starts, and undefined once it has rung. */
  onTimerChange?: (endsAt: number | undefined) => void;
  /**
   * Called by the × button, and by the last step's button too when `onFinish` is absent.
   */
  onClose: () => void;
  /** Told when the last step's button ends cooking; closing is then left to it. */
  onFinish?: () => void;
}

/**
 * Applied to the whole scroll area: the texts lie beside the pressable, not inside it, so dimming
 * the pressable alone would leave them unchanged.
 */
const STEP_AREA_PRESSED_OPACITY = 0.9;

export function CookingModeScreen({
  recipe,
  initialStep = 0,
  onStepChange,
  initialTimerEndsAt,
  onTimerChange,
  onClose,
  onFinish = onClose,
}: CookingModeScreenProps) {
  const styles = useStyles();
  useKeepScreenAwake();
  // Clamped because a stored step may not fit the recipe: with 5 steps, 9 becomes 4 and -2 becomes
  // 0. The initializer runs on mount, so a later change of `initialStep` does not move the cook.
  const [stepIndex, setStepIndex] = useState(() =>
    Math.min(Math.max(initialStep, 0), recipe.steps.length - 1),
  );
  // The resumed timer belongs to the step first shown; once that step is left it is gone.
  const resumedTimer = useRef({ step: stepIndex, endsAt: initialTimerEndsAt });
  // An effect event sees the newest `onStepChange` without being a dependency, so a parent passing
  // a new function on each render does not cause a repeated report.
  const reportStep = useEffectEvent((index: number) => {
    // Resumed on step 2, then moved to 3: the end time is cleared here, so going back to 2 renders
    // that step without the old timer. Changing the ref causes no render, and none is needed, as
    // the step now shown does not read it.
    if (index !== resumedTimer.current.step) resumedTimer.current.endsAt = undefined;
    onStepChange?.(index);
  });
  useEffect(() => reportStep(stepIndex), [stepIndex]);
  const [areaPressed, setAreaPressed] = useState(false);
  const { steps } = recipe;
  const text = steps[stepIndex];
  // In a recipe with a single step, `first` and `last` are both true: the back arrow is disabled
  // and the main button finishes cooking at once.
  const first = stepIndex === 0;
  const last = stepIndex === steps.length - 1;
  // Counted from 1 for people. It serves as the visible heading, the tap area's accessibility
  // label and the start of the alarm's text.
  const stepLabel = `${t('step')} ${stepIndex + 1}`;
  // The updater form works from the latest index, so two quick taps before a render move two
  // steps. The bounds here and in `previous` keep the index within the list.
  const next = () => setStepIndex((index) => Math.min(index + 1, steps.length - 1));
  const previous = () => setStepIndex((index) => Math.max(index - 1, 0));
  const safePadding = useSafePadding(space[4], space[8]);
  const titleRef = useFocusOnShow<ComponentRef<typeof Text>>();

  // On index 2 of 4 steps the header reads "3 / 4" and the bar is 75% wide. The back arrow's label
  // uses `stepIndex` without adding 1, because that is already the previous step's number counted
  // from 1. `StepTimer` is keyed by the index, so each step mounts a fresh timer and no state
  // carries over from the step before.
  return (
    <View style={[styles.root, safePadding]} testID="cooking-mode">
      <View style={styles.header}>
        <DimmingPressable accessibilityLabel={t('back')} onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>×</Text>
        </DimmingPressable>
        <Text style={styles.progress} testID="cooking-progress">
          {`${stepIndex + 1} / ${steps.length}`}
        </Text>
        <Text
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
          role="heading"
          ref={titleRef}
        >
          {recipe.title}
        </Text>
      </View>
      <View style={styles.bar}>
        <View style={[styles.fill, { width: `${((stepIndex + 1) / steps.length) * 100}%` }]} />
      </View>

      {/* The tappable area lies under the texts rather than around them, so the timer
          button inside it stays a control of its own for taps and screen readers. A step
          in large text scrolls; the area then grows with it. */}
      <ScrollView
        style={[styles.stepArea, areaPressed && { opacity: STEP_AREA_PRESSED_OPACITY }]}
        contentContainerStyle={styles.stepScroll}
        testID="step-scroll"
      >
        <GuardedPressable
          style={StyleSheet.absoluteFill}
          onPress={last ? undefined : next}
          disabled={last}
          onPressIn={() => setAreaPressed(true)}
          onPressOut={() => setAreaPressed(false)}
          accessibilityRole="button"
          accessibilityLabel={stepLabel}
          testID="step-area"
        />
        <View style={styles.stepContent} testID="step-content">
          <View style={styles.passThrough}>
            <Text style={styles.stepLabel}>{stepLabel}</Text>
            <Text style={styles.stepText}>{text}</Text>
          </View>
          <StepTimer
            key={stepIndex}
            seconds={extractTimer(text)}
            alarm={{
              title: recipe.title,
              body: `${stepLabel}: ${t('timerDone')}`,
              channelName: t('cookingTimers'),
            }}
            resumeEndsAt={
              stepIndex === resumedTimer.current.step ? resumedTimer.current.endsAt : undefined
            }
            onEndsAtChange={onTimerChange}
          />
        </View>
      </ScrollView>

      <View style={styles.navigation}>
        <DimmingPressable
          accessibilityLabel={first ? '←' : `← ${t('step')} ${stepIndex}`}
          disabled={first}
          onPress={previous}
          style={[styles.previous, first && styles.previousDisabled]}
        >
          <Text style={[styles.previousText, first && styles.previousTextDisabled]}>←</Text>
        </DimmingPressable>
        <Button
          label={last ? t('finishCooking') : `${t('nextStep')} →`}
          onPress={last ? onFinish : next}
          style={styles.next}
        />
      </View>
    </View>
  );
}

/**
 * `pointerEvents` makes the layering in the step area work: "none" on the texts and "box-none" on
 * their container let taps fall through to the pressable beneath, while the timer's own controls
 * still receive theirs. `flexGrow` on the scroll content fills the area for a short step and lets
 * a long one extend and scroll.
 */
const useStyles = themedStyles((colors) => ({
  root: {
    flex: 1,
    backgroundColor: colors.background,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[5],
    marginBottom: space[3],
  },
  close: {
    minWidth: 40,
    minHeight: 40,
    borderRadius: radius.sheet,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.text, fontSize: fontSizes.title1, lineHeight: 26 },
  progress: {
    color: colors.accent,
    fontSize: fontSizes.control,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  title: { flex: 1, color: colors.textMuted, fontSize: fontSizes.callout, textAlign: 'right' },
  bar: { height: 6, backgroundColor: colors.surface, marginHorizontal: space[5], borderRadius: 3 },
  fill: { height: 6, backgroundColor: colors.accent, borderRadius: 3 },
  stepArea: { flex: 1, margin: space[5] },
  stepScroll: { flexGrow: 1 },
  stepContent: { flexGrow: 1, justifyContent: 'center', gap: space[7], pointerEvents: 'box-none' },
  passThrough: { gap: space[4], pointerEvents: 'none' },
  stepLabel: {
    color: colors.accent,
    fontSize: fontSizes.control,
    fontWeight: '700',
    letterSpacing: 1,
  },
  stepText: { color: colors.text, fontSize: fontSizes.display, lineHeight: 38, fontWeight: '600' },
  navigation: { flexDirection: 'row', gap: space[3], paddingHorizontal: space[5] },
  previous: {
    minWidth: 56,
    minHeight: 56,
    borderRadius: 28,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previousDisabled: { opacity: 0.3 },
  previousText: { color: colors.text, fontSize: fontSizes.title1 },
  previousTextDisabled: { color: colors.textFaint },
  next: { flex: 1, alignSelf: 'auto' },
}));
