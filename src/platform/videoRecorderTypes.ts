import type { CameraView } from 'expo-camera';

export interface RecordedVideo {
  uri: string;
  /** The recorded file's type when the platform tells it. */
  mimeType?: string;
}

export interface VideoRecorder {
  /** Records until `stop` or the limit; null when the recording produced no file. */
  record(camera: CameraView, maxSeconds: number): Promise<RecordedVideo | null>;
  /** Ends a running recording, which then resolves with what was recorded so far. */
  stop(camera: CameraView): void;
}

/**
 * Recordings stay near 1 Mbit/s at 720p so a 20 s clip uploads quickly from a phone; the vision
 * model samples single frames, which stay sharp at that rate.
 */
export const VIDEO_BITS_PER_SECOND = 1_000_000;
