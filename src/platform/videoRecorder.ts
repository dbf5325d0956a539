import type { CameraViewProps } from 'expo-camera';
import { videoMimeType } from './videoMimeType';
import { VIDEO_BITS_PER_SECOND, type VideoRecorder } from './videoRecorderTypes';

export type { RecordedVideo, VideoRecorder } from './videoRecorderTypes';

/** Camera settings for recording: 720p near 1 Mbit/s. */
export const RECORDING_CAMERA_PROPS: Pick<CameraViewProps, 'videoQuality' | 'videoBitrate'> = {
  videoQuality: '720p',
  videoBitrate: VIDEO_BITS_PER_SECOND,
};

export function createVideoRecorder(_previewId: string): VideoRecorder {
  return {
    async record(camera, maxSeconds) {
      // iOS applies the bitrate only when a codec is named.
      const result = await camera.recordAsync({ maxDuration: maxSeconds, codec: 'avc1' });
      if (!result?.uri) return null;
      return { uri: result.uri, mimeType: videoMimeType(null, result.uri) };
    },
    stop(camera) {
      camera.stopRecording();
    },
  };
}
