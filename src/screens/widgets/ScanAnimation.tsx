/*
 * Draws a thin line that glides from the top of a box to its bottom edge and back for as long as
 * `active` holds. One animated value, kept across renders, links the effect that moves it to the
 * view shifted by it.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, View } from 'react-native';
import { themedStyles } from '../../theme/ThemeProvider';

const LINE_HEIGHT = 3;
const SWEEP_MS = 1800;

interface ScanAnimationProps {
  height: number;
  active: boolean;
}

/** A green line sweeping down and up over the preview while a video is recorded. */
export function ScanAnimation({ height, active }: ScanAnimationProps) {
  const styles = useStyles();
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Back to the top, so the next run does not begin where the last one was stopped.
    if (!active) {
      offset.setValue(0);
      return;
    }
    // One looping pair of timed moves, run by the native animation engine on phones.
    const useNativeDriver = Platform.OS !== 'web';
    // The line's own height is taken off, so it turns flush with the bottom edge: a height of 300
    // gives a travel from 0 to 297.
    const sweep = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, {
          toValue: height - LINE_HEIGHT,
          duration: SWEEP_MS,
          useNativeDriver,
        }),
        Animated.timing(offset, { toValue: 0, duration: SWEEP_MS, useNativeDriver }),
      ]),
    );
    sweep.start();
    // A new height ends the old loop before the next one starts on the same value.
    return () => sweep.stop();
  }, [active, height, offset]);

  if (!active) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.box, { height }]}
      testID="scan-animation"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Animated.View style={[styles.line, { transform: [{ translateY: offset }] }]} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  line: {
    height: LINE_HEIGHT,
    backgroundColor: colors.accent,
    shadowColor: colors.accent,
    shadowOpacity: 0.8,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
}));
