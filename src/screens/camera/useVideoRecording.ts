import type { CameraView } from 'expo-camera';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { releaseMedia } from '../../platform/mediaRelease';
import { createVideoRecorder, type RecordedVideo } from '../../platform/videoRecorder';
import { MAX_RECORDING_SECONDS } from './cameraTexts';

const TICK_MS = 1000;

/**
 * One recording at a time with its seconds counter. The guard is set before the first wait,
 * so two quick taps start one recording; the counter and the camera's own limit may both end
 * it, and it is handed to `onRecorded` once.
 */
export function useVideoRecording(
  cameraRef: RefObject<CameraView | null>,
  previewId: string,
  onRecorded: (video: RecordedVideo) => void,
) {
  const [recorder] = useState(() => createVideoRecorder(previewId));
  const [recording, setRecording] = useState(false);
  const [elapsedSeconds, setElapsedSeconds] = useState(0);
  const guard = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const recordingCamera = useRef<CameraView | null>(null);
  const dropped = useRef(false);
  const latestOnRecorded = useRef(onRecorded);

  useEffect(() => {
    latestOnRecorded.current = onRecorded;
  }, [onRecorded]);

  const stopTimer = useCallback(() => {
    if (timer.current === null) return;
    clearInterval(timer.current);
    timer.current = null;
  }, []);

  const stopRecording = useCallback(() => {
    stopTimer();
    const camera = cameraRef.current;
    if (camera && guard.current) recorder.stop(camera);
  }, [cameraRef, recorder, stopTimer]);

  const startRecording = useCallback(async () => {
    const camera = cameraRef.current;
    if (!camera || guard.current) return;
    guard.current = true;
    dropped.current = false;
    recordingCamera.current = camera;
    setRecording(true);
    setElapsedSeconds(0);
    let seconds = 0;
    timer.current = setInterval(() => {
      seconds += 1;
      setElapsedSeconds(seconds);
      if (seconds >= MAX_RECORDING_SECONDS) stopRecording();
    }, TICK_MS);
    try {
      const video = await recorder.record(camera, MAX_RECORDING_SECONDS);
      if (video && dropped.current) releaseMedia(video.uri);
      else if (video) latestOnRecorded.current(video);
    } catch (error) {
      console.warn('Recording error:', error);
    } finally {
      guard.current = false;
      recordingCamera.current = null;
      stopTimer();
      setRecording(false);
    }
  }, [cameraRef, recorder, stopRecording, stopTimer]);

  /**
   * Ends a running recording without handing it over. Called while the camera is still there:
   * a phone's camera finishes its file only when asked before its view goes away.
   */
  const dropRecording = useCallback(() => {
    if (!guard.current) return;
    dropped.current = true;
    stopTimer();
    setRecording(false);
    if (recordingCamera.current) recorder.stop(recordingCamera.current);
  }, [recorder, stopTimer]);

  // A screen that goes away drops its recording; the counter never outlives it.
  useEffect(() => dropRecording, [dropRecording]);

  return { recording, elapsedSeconds, startRecording, stopRecording, dropRecording };
}
