import type { CameraPictureOptions, CameraView } from 'expo-camera';
import { stillScale } from './pictureSize';

const STILL_QUALITY = 0.7;

/** The browser camera has no picture sizes: stills are scaled from the preview instead. */
export async function preferredPictureSize(_camera: CameraView): Promise<string | undefined> {
  return undefined;
}

/**
 * JPEG at the still quality (the browser default is PNG, which ignores quality), scaled down
 * from the preview stream inside the element with the given id.
 */
export function stillPictureOptions(previewId: string): CameraPictureOptions {
  const video = document.getElementById(previewId)?.querySelector('video');
  const scale = video ? stillScale(video.videoWidth, video.videoHeight) : 1;
  return { quality: STILL_QUALITY, imageType: 'jpg', scale };
}
