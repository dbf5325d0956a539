import type { CameraViewProps } from 'expo-camera';
import { videoMimeType } from './videoMimeType';
import {
  VIDEO_BITS_PER_SECOND,
  type RecordedVideo,
  type VideoRecorder,
} from './videoRecorderTypes';

export type { RecordedVideo, VideoRecorder } from './videoRecorderTypes';

// expo-camera cannot record in the browser: record the camera with MediaRecorder instead.

/** The browser's camera view takes no recording settings; the recorder sets its own. */
export const RECORDING_CAMERA_PROPS: Pick<CameraViewProps, 'videoQuality' | 'videoBitrate'> = {};

const AUDIO_BITS_PER_SECOND = 64_000;
const LONG_EDGE = 1280;
const SHORT_EDGE = 720;

// The vision model samples a few frames a second: 15 leave the bitrate to each frame's detail.
const FRAME_RATE = 15;

const VIDEO_CONSTRAINTS: MediaTrackConstraints = {
  width: { ideal: LONG_EDGE },
  height: { ideal: SHORT_EDGE },
  frameRate: { ideal: FRAME_RATE },
  facingMode: { ideal: 'environment' },
};

const CONTAINER_TYPES = ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'];

function supportedType(): string | undefined {
  return CONTAINER_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

/** The camera at 720p with the microphone for narration; without it when it is refused. */
async function openStream(): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia({ video: VIDEO_CONSTRAINTS, audio: true });
  } catch {
    return navigator.mediaDevices.getUserMedia({ video: VIDEO_CONSTRAINTS });
  }
}

/**
 * The live picture of the preview inside the element with the given id, as a track of the
 * recorder's own: a copy of the preview's camera track, or what the video element shows.
 * Browsers that allow one camera capture at a time would stop the preview for a second one.
 */
function previewVideoTrack(previewId: string): MediaStreamTrack | undefined {
  const video = document.getElementById(previewId)?.querySelector('video');
  if (!video) return undefined;
  const source = video.srcObject instanceof MediaStream ? video.srcObject : undefined;
  const live = source?.getVideoTracks().find((track) => track.readyState === 'live');
  if (live) return live.clone();
  const shown = (video as { captureStream?: () => MediaStream }).captureStream?.();
  return shown?.getVideoTracks()[0];
}

/** The preview's picture with the microphone, else the camera opened anew as before. */
async function recordingStream(previewId: string): Promise<MediaStream> {
  const picture = previewVideoTrack(previewId);
  if (!picture) return openStream();
  let sound: MediaStreamTrack[] = [];
  try {
    sound = (await navigator.mediaDevices.getUserMedia({ audio: true })).getAudioTracks();
  } catch {
    // The microphone refused: the video is recorded without sound.
  }
  return new MediaStream([picture, ...sound]);
}

/**
 * Brings the recorded picture down to 720p, whichever way round it is, and to the frame rate
 * the recording needs. The ideal size asked for is only a wish, some cameras deliver more, and
 * a copy of the preview's picture runs at the preview's rate.
 */
async function fitForRecording(track: MediaStreamTrack | undefined): Promise<void> {
  const { width, height, frameRate } = track?.getSettings() ?? {};
  if (!track) return;
  const scale =
    width && height
      ? Math.min(1, LONG_EDGE / Math.max(width, height), SHORT_EDGE / Math.min(width, height))
      : 1;
  const constraints: MediaTrackConstraints = {
    ...(scale < 1 && width && height
      ? { width: Math.round(width * scale), height: Math.round(height * scale) }
      : {}),
    ...(frameRate && frameRate > FRAME_RATE ? { frameRate: { max: FRAME_RATE } } : {}),
  };
  if (Object.keys(constraints).length === 0) return;
  try {
    await track.applyConstraints(constraints);
  } catch {
    // A camera that cannot scale records at its own size and rate; the bitrate still bounds
    // the file.
  }
}

function recordUntilStopped(recorder: MediaRecorder, maxMs: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const chunks: Blob[] = [];
    const limit = setTimeout(() => recorder.state !== 'inactive' && recorder.stop(), maxMs);
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onstop = () => {
      clearTimeout(limit);
      // The plain type: a data URI of "video/webm;codecs=vp8,opus" holds a comma before its data.
      resolve(new Blob(chunks, { type: videoMimeType(recorder.mimeType) ?? '' }));
    };
    recorder.onerror = (event) => {
      clearTimeout(limit);
      reject((event as Event & { error?: unknown }).error ?? new Error('MediaRecorder failed'));
    };
    recorder.start();
  });
}

export function createVideoRecorder(previewId: string): VideoRecorder {
  let active: MediaRecorder | null = null;
  let stopRequested = false;
  return {
    async record(_camera, maxSeconds): Promise<RecordedVideo | null> {
      stopRequested = false;
      const stream = await recordingStream(previewId);
      try {
        await fitForRecording(stream.getVideoTracks()[0]);
        // Stopped while the camera was still starting up: nothing was recorded. Checked after
        // the last wait, so no stop before the recorder runs is missed.
        if (stopRequested) return null;
        const mimeType = supportedType();
        const recorder = new MediaRecorder(stream, {
          ...(mimeType ? { mimeType } : {}),
          videoBitsPerSecond: VIDEO_BITS_PER_SECOND,
          audioBitsPerSecond: AUDIO_BITS_PER_SECOND,
        });
        active = recorder;
        const blob = await recordUntilStopped(recorder, maxSeconds * 1000);
        if (blob.size === 0) return null;
        return { uri: URL.createObjectURL(blob), mimeType: blob.type || undefined };
      } finally {
        active = null;
        // Every track here is the recorder's own: the preview keeps its camera.
        for (const track of stream.getTracks()) track.stop();
      }
    },
    stop() {
      stopRequested = true;
      if (active && active.state !== 'inactive') active.stop();
    },
  };
}
