/*
 * Shows progress while recipes are being made: one row for each pipeline step, the names found so
 * far, a seconds counter and a hint that depends on the wait. The screen holds no pipeline state;
 * it comes in as props, and the helpers from loadingProgress turn it into marks and texts. What
 * runs here is a one-second timer and the turning leaf, and both are stopped when their component
 * unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Text, View } from 'react-native';
import type { StepName } from '../ai/pipeline';
import type { BatchCount } from '../ai/recipes';
import { t } from '../i18n/t';
import {
  PIPELINE_STEPS,
  foundNamesLine,
  stepMark,
  stepMessage,
  stepStatus,
  waitHint,
  writingLine,
  type StepStatus,
} from './loading/loadingProgress';
import { themedStyles } from '../theme/ThemeProvider';
import { fontSizes, radius, space } from '../theme/tokens';
import { useSafePadding } from './widgets/useSafePadding';

export interface LoadingScreenProps {
  currentStep: StepName;
  stepsDone: ReadonlySet<StepName>;
  ingredients: string[];
  /** The recipe answer being written, once its first words are in. */
  writing?: BatchCount | null;
}

/**
 * Length of one full turn of the leaf in milliseconds, so 50 turns a minute.
 */
const TURN_MS = 1200;

export function LoadingScreen({
  currentStep,
  stepsDone,
  ingredients,
  writing,
}: LoadingScreenProps) {
  const styles = useStyles();
  const elapsed = useElapsedSeconds();
  const safePadding = useSafePadding(space[6], space[6]);
  return (
    <View style={[styles.root, safePadding]} testID="screen-Loading">
      <SpinningLeaf />
      <View style={styles.steps}>
        {PIPELINE_STEPS.map((step) => (
          <StepRow key={step} step={step} status={stepStatus(step, currentStep, stepsDone)} />
        ))}
        {writing ? (
          <Text style={styles.writing} testID="recipe-progress" aria-live="polite">
            {writingLine(writing)}
          </Text>
        ) : null}
      </View>
      {ingredients.length > 0 ? (
        <View style={styles.foundBox}>
          <Text style={styles.foundLabel}>{t('foundIngredients')}</Text>
          <Text style={styles.foundNames}>{foundNamesLine(ingredients)}</Text>
        </View>
      ) : null}
      <Text style={styles.counter}>{`${elapsed}s`}</Text>
      <Text style={styles.hint}>{waitHint(elapsed)}</Text>
    </View>
  );
}

/**
 * Counts timer ticks from 0, starting at mount. It does not read a clock, so ticks that the
 * platform delays or drops leave the number behind the real time.
 */
function useElapsedSeconds(): number {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    // The updater form is needed: the effect runs once, so a plain `seconds + 1` would keep
    // reading the 0 of the first render and stop at 1.
    const timer = setInterval(() => setSeconds((value) => value + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return seconds;
}

/** One endless turn handed to the animation engine: no per-frame work here. */
function SpinningLeaf() {
  const styles = useStyles();
  // The ref keeps one value across renders; the screen renders with each tick of the counter, and
  // a new value each time would throw the turn back to 0.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // Start and end angle look the same, so the jump back from 1 to 0 between turns is not seen.
  // With linear easing, 300 ms in gives 0.25 and so 90deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.Text style={[styles.leaf, { transform: [{ rotate }] }]} aria-hidden>
      🍃
    </Animated.Text>
  );
}

/**
 * The status alone sets the look: pending gets the faint mark, active and done share the accent
 * one, and the message text is told only whether the step is done.
 */
function StepRow({ step, status }: { step: StepName; status: StepStatus }) {
  const messageStyles = useMessageStyles();
  const styles = useStyles();
  return (
    <View style={styles.stepRow} testID={`step-${step}`}>
      <Text style={[styles.mark, status === 'pending' ? styles.markPending : styles.markLive]}>
        {stepMark(status)}
      </Text>
      <Text style={[styles.message, messageStyles[status]]}>
        {stepMessage(step, status === 'done')}
      </Text>
    </View>
  );
}

/**
 * The keys have to match the StepStatus values, because StepRow looks a style up by its status.
 */
const useMessageStyles = themedStyles((colors) => ({
  done: { color: colors.lightGreen },
  active: { color: colors.text, fontWeight: '700' },
  pending: { color: colors.textDim },
}));

/**
 * The 22 in writing repeats the width of mark, and space[3] the gap of stepRow; change them
 * together or the line under the steps loses its alignment.
 */
const useStyles = themedStyles((colors) => ({
  root: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[6],
  },
  leaf: { fontSize: fontSizes.glyphHuge, marginBottom: space[8] },
  steps: { alignSelf: 'stretch', gap: space[3.5], marginBottom: space[6] },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  mark: { fontSize: fontSizes.subhead, width: 22, textAlign: 'center' },
  markLive: { color: colors.accent },
  markPending: { color: colors.textFaint },
  message: { fontSize: fontSizes.control, flexShrink: 1 },
  // Under the recipes row, in line with its message.
  writing: { color: colors.accent, fontSize: fontSizes.body, marginLeft: 22 + space[3] },
  foundBox: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.xl,
    padding: space[3.5],
    marginBottom: space[6],
  },
  foundLabel: {
    color: colors.textDim,
    fontSize: fontSizes.caption,
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginBottom: space[1.5],
  },
  foundNames: { color: colors.textSoft, fontSize: fontSizes.body, lineHeight: 20 },
  counter: {
    color: colors.textDim,
    fontSize: fontSizes.display,
    fontWeight: '600',
    fontVariant: ['tabular-nums'],
  },
  hint: { color: colors.textDim, fontSize: fontSizes.footnote, marginTop: space[1.5] },
}));
