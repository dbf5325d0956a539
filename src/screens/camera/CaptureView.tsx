/*
 * Draws the live camera preview with badges, a photo/video toggle and the capture controls laid
 * over it. It keeps no capture state: the parent passes in mode, recording flag, elapsed time and
 * session count, and presses go back through callbacks. The captured mode and recording flag
 * together decide what the one round button does, while the session props decide which badges
 * appear and whether Done takes the place of Back. The preview size is fixed when the module loads
 * and shared by the style sheet and the scan animation.
 */
import { CameraView } from 'expo-camera';
import type { Ref, RefObject } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t } from '../../i18n/t';
import { RECORDING_CAMERA_PROPS } from '../../platform/videoRecorder';
import { useEscapeKey } from '../../platform/viewFocus';
import { useFocusOnShow } from '../widgets/useFocusOnShow';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { ScanAnimation } from '../widgets/ScanAnimation';
import { tints } from '../../theme/theme';
import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import {
  areaTitle,
  captureHint,
  sessionBadgeText,
  timerText,
  type CaptureMode,
} from './cameraTexts';
import type { CameraMode } from './cameraMode';
import { fontSizes, radius, space } from '../../theme/tokens';

// Read once at start: the preview is as wide as the window and 4/3 of that high.
const PREVIEW_WIDTH = Dimensions.get('window').width;
/**
 * A 390-point window gives 390 * 4 / 3 = 520. Rounding keeps whole points where the division does
 * not come out even: 412 gives 549. A later change of window size does not alter either constant.
 */
const PREVIEW_HEIGHT = Math.round((PREVIEW_WIDTH * 4) / 3);

/** Id of the element around the preview, where the browser adapter finds the video. */
export const PREVIEW_ID = 'camera-preview';

/**
 * The parent owns these values and has to change them in answer to the callbacks; a press alone
 * changes nothing in this view.
 */
interface CaptureViewProps {
  /**
   * Attached to the camera element, so the parent can call the camera; null while the preview is
   * not mounted.
   */
  cameraRef: RefObject<CameraView | null>;
  /**
   * Handed on as it is; undefined leaves the choice to the camera.
   */
  pictureSize?: string;
  onCameraReady: () => void;
  /**
   * Affects only the hint text here.
   */
  scanMode: CameraMode;
  /**
   * Without it the area badge, the session badge and Done stay hidden, whatever the other session
   * props say.
   */
  sessionMode: boolean;
  scanAreaName?: string;
  sessionItemCount: number;
  /**
   * Shows the session badge with a spinner even at a count of 0, and disables Done until the
   * reading has finished.
   */
  sessionProcessing: boolean;
  /** Without the microphone: Android's camera records only when told to leave sound out. */
  muted: boolean;
  /**
   * Selects the camera's own mode as well as the main control, so the button and the camera stay
   * in step.
   */
  captureMode: CaptureMode;
  onCaptureMode: (mode: CaptureMode) => void;
  /**
   * Shows the timer badge; in video mode it also turns the round button into stop and runs the
   * scan animation.
   */
  recording: boolean;
  elapsedSeconds: number;
  onShutter: () => void;
  onRecord: () => void;
  onStop: () => void;
  /**
   * Without this callback Back stays in place, even in a session that has found items.
   */
  onDone?: () => void;
  onBack: () => void;
  /**
   * Its link appears only when the callback is given.
   */
  onTypeItems?: () => void;
}

/** The live preview with its capture controls. */
export function CaptureView(props: CaptureViewProps) {
  const colors = usePalette();
  const styles = useStyles();
  const { captureMode, sessionMode, sessionItemCount, sessionProcessing } = props;
  const { recording } = props;
  // The camera takes the focus on its main control; Escape leaves it, as its Back does.
  const mainRef = useFocusOnShow<View>();
  useEscapeKey(true, props.onBack);
  // With 3 items in a session and a callback, Done replaces the Back link; at 0 items Back stays.
  // Escape still calls onBack while Done is shown.
  const showDone = sessionMode && sessionItemCount > 0 && props.onDone !== undefined;
  // The overlay containers use box-none, so their empty areas let touches through while the
  // buttons inside still receive them. The recording props are spread last on the camera and
  // therefore win over a prop of the same name set above them.
  return (
    <View style={styles.root} testID="camera-view">
      <View nativeID={PREVIEW_ID} style={styles.preview}>
        <CameraView
          ref={props.cameraRef}
          style={StyleSheet.absoluteFill}
          facing="back"
          mode={captureMode === 'video' ? 'video' : 'picture'}
          pictureSize={props.pictureSize}
          mute={props.muted}
          onCameraReady={props.onCameraReady}
          {...RECORDING_CAMERA_PROPS}
        />
        {captureMode === 'video' && recording ? (
          <ScanAnimation height={PREVIEW_HEIGHT} active />
        ) : null}
      </View>

      <SafeAreaView style={styles.overlay} pointerEvents="box-none">
        <View style={styles.top} pointerEvents="box-none">
          {sessionMode && props.scanAreaName ? (
            <View style={styles.badge} testID="area-badge">
              <Text style={styles.badgeText}>{areaTitle(props.scanAreaName)}</Text>
            </View>
          ) : null}
          <ModeToggle mode={captureMode} onChange={props.onCaptureMode} />
          {recording ? (
            <View style={[styles.badge, styles.timerBadge]} testID="recording-timer">
              <View style={styles.redDot} />
              <Text style={styles.badgeText}>{timerText(props.elapsedSeconds)}</Text>
            </View>
          ) : null}
          {sessionMode && (sessionItemCount > 0 || sessionProcessing) ? (
            <View style={styles.badge} testID="session-badge">
              {sessionProcessing ? (
                <ActivityIndicator
                  size="small"
                  color={colors.accent}
                  accessibilityLabel={t('loadingMoreRecipes')}
                />
              ) : null}
              <Text style={styles.sessionText}>{sessionBadgeText(sessionItemCount)}</Text>
            </View>
          ) : null}
        </View>

        <View style={styles.bottom} pointerEvents="box-none">
          <MainControl {...props} focusRef={mainRef} />
          <Text style={styles.hint}>
            {captureHint(props.scanMode, sessionMode, captureMode, props.muted)}
          </Text>
          {showDone ? (
            <DimmingPressable
              onPress={props.onDone}
              disabled={sessionProcessing}
              accessibilityLabel={t('doneScanning')}
              style={styles.done}
            >
              <Text style={styles.doneText}>{t('doneScanning')}</Text>
            </DimmingPressable>
          ) : (
            <ScrimLink label={t('back')} onPress={props.onBack} />
          )}
          {props.onTypeItems ? (
            <ScrimLink label={t('typeItemsInstead')} onPress={props.onTypeItems} />
          ) : null}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * A controlled radio group: the mode comes from the parent, and a press reports the segment's mode
 * even if it is already selected.
 */
function ModeToggle({
  mode,
  onChange,
}: {
  mode: CaptureMode;
  onChange: (mode: CaptureMode) => void;
}) {
  const styles = useStyles();
  // Built during render rather than at module level, so the labels are looked up anew on each
  // render.
  const segments: { mode: CaptureMode; label: string }[] = [
    { mode: 'photo', label: t('photo') },
    { mode: 'video', label: t('video') },
  ];
  return (
    <View style={styles.toggle} role="radiogroup" testID="capture-mode-toggle">
      {segments.map((segment) => {
        // Drives both the highlight and aria-checked, so what is seen and what a screen reader
        // announces agree.
        const selected = segment.mode === mode;
        return (
          <DimmingPressable
            key={segment.mode}
            onPress={() => onChange(segment.mode)}
            accessibilityRole="radio"
            accessibilityLabel={segment.label}
            aria-checked={selected}
            style={[styles.segment, selected && styles.segmentOn]}
          >
            <Text style={[styles.segmentText, selected && styles.segmentTextOn]}>
              {segment.label}
            </Text>
          </DimmingPressable>
        );
      })}
    </View>
  );
}

/** What the round button under the preview does now: shutter, record or stop. */
function mainControlOf(
  { captureMode, recording, elapsedSeconds, onShutter, onRecord, onStop }: CaptureViewProps,
  styles: ReturnType<typeof useStyles>,
) {
  // Photo mode is decided first, so the recording flag has no say in it.
  if (captureMode === 'photo') {
    return {
      onPress: onShutter,
      label: t('takePhoto'),
      testID: 'camera-shutter',
      mark: styles.shutterDisc,
    };
  }
  // The elapsed time is part of the label because the button shows just a square; its name
  // therefore changes as the recording runs.
  if (recording) {
    return {
      onPress: onStop,
      label: `${t('video')} ${timerText(elapsedSeconds)}`,
      testID: 'camera-stop',
      mark: styles.stopSquare,
    };
  }
  // What is left is video mode before a recording starts.
  return { onPress: onRecord, label: t('video'), testID: 'camera-record', mark: styles.recordDisc };
}

/**
 * focusRef is split off so that the rest matches the capture props that mainControlOf takes. The
 * same pressable stays mounted while handler, label and mark change, so the ref and the focus
 * survive the switch from record to stop.
 */
function MainControl({ focusRef, ...props }: CaptureViewProps & { focusRef: Ref<View> }) {
  const styles = useStyles();
  const { onPress, label, testID, mark } = mainControlOf(props, styles);
  return (
    <DimmingPressable
      ref={focusRef}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      style={styles.ring}
    >
      <View style={mark} />
    </DimmingPressable>
  );
}

/** A plain control on the camera's scrim, named by its text. */
function ScrimLink({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <DimmingPressable onPress={onPress} accessibilityLabel={label} style={styles.back}>
      <Text style={styles.backText}>{label}</Text>
    </DimmingPressable>
  );
}

/**
 * The overlay covers the root and pushes its two groups to opposite ends, over a preview centred
 * by the root. The ring is 76 wide with a border of 4 on both sides, leaving 68 inside: the 60
 * shutter disc keeps a gap of 4 around it, the 58 record disc one of 5. Radii are half the size,
 * so a change to a width or height needs the matching radius.
 */
const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.black, justifyContent: 'center' },
  preview: { width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT, overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'space-between',
  },
  top: { alignItems: 'center', gap: space[2], paddingTop: space[3] },
  bottom: { alignItems: 'center', gap: space[2.5], paddingBottom: space[4] },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    backgroundColor: tints.scrimBadge,
    borderRadius: radius.pill,
    paddingVertical: space[1.5],
    paddingHorizontal: space[3.5],
  },
  // The timer sits lighter on the picture than the area and session badges.
  timerBadge: { backgroundColor: tints.scrim },
  badgeText: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
  sessionText: { color: colors.accent, fontSize: fontSizes.body, fontWeight: '700' },
  redDot: { width: 8, height: 8, borderRadius: radius.xs, backgroundColor: colors.red },
  toggle: {
    flexDirection: 'row',
    backgroundColor: tints.scrim,
    borderRadius: radius.pill,
    padding: space[1],
  },
  segment: {
    paddingVertical: space[1.5],
    paddingHorizontal: space[4.5],
    borderRadius: radius.pill,
  },
  segmentOn: { backgroundColor: colors.accent },
  segmentText: { color: colors.textMuted, fontSize: fontSizes.body, fontWeight: '600' },
  segmentTextOn: { color: colors.background },
  ring: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDisc: { width: 60, height: 60, borderRadius: 30, backgroundColor: colors.white },
  recordDisc: { width: 58, height: 58, borderRadius: 29, backgroundColor: colors.red },
  stopSquare: { width: 28, height: 28, borderRadius: radius.sm, backgroundColor: colors.red },
  hint: {
    color: colors.textSoft,
    fontSize: fontSizes.body,
    textAlign: 'center',
    paddingHorizontal: space[6],
  },
  done: {
    backgroundColor: colors.accent,
    borderRadius: radius.pill,
    paddingVertical: space[3],
    paddingHorizontal: space[10],
  },
  doneText: { color: colors.background, fontSize: fontSizes.control, fontWeight: '700' },
  back: { paddingVertical: space[2.5], paddingHorizontal: space[5], borderRadius: radius.md },
  backText: { color: colors.accent, fontSize: fontSizes.control, fontWeight: '600' },
}));
