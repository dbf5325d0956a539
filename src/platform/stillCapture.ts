import type { CameraPictureOptions, CameraView } from 'expo-camera';
import { choosePictureSize } from './pictureSize';

const STILL_QUALITY = 0.7;

/** The camera's picture size to use, chosen once the camera is ready. */
export async function preferredPictureSize(camera: CameraView): Promise<string | undefined> {
  return choosePictureSize(await camera.getAvailablePictureSizesAsync());
}

/** Phones size the picture through the camera's picture size. */
export function stillPictureOptions(_previewId: string): CameraPictureOptions {
  return { quality: STILL_QUALITY };
}
