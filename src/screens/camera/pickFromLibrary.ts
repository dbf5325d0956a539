import * as ImagePicker from 'expo-image-picker';
import { fitsInOneRequest } from '../../ai/media';
import { pickerDurationMs, readVideoDurationMs } from '../../platform/videoDuration';
import { videoMimeType } from '../../platform/videoMimeType';
import { MAX_RECORDING_SECONDS } from './cameraTexts';
import { isVideoTooLong } from './videoLength';

export type LibraryPick =
  | { kind: 'nothing' }
  | { kind: 'tooLarge' }
  | { kind: 'tooLong' }
  | { kind: 'video'; uri: string; mimeType?: string }
  | { kind: 'photo'; uri: string };

const LIBRARY_QUALITY = 0.7;

/**
 * Lets the user choose one item in the system's picker, which runs outside the app and needs no
 * photo-library permission: the app gets only what was picked. A file
 * too large to send is refused here, by the size the picker reports, and a video longer than a
 * recording may be, by its length, before anything reads it.
 */
export async function pickFromLibrary(withVideos: boolean): Promise<LibraryPick> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: withVideos ? ['images', 'videos'] : ['images'],
    quality: LIBRARY_QUALITY,
    allowsEditing: false,
    allowsMultipleSelection: false,
    // A request only: the web and some Android galleries offer longer videos all the same.
    videoMaxDuration: MAX_RECORDING_SECONDS,
  });
  return pickOf(result, withVideos);
}

/**
 * Takes one photo through the system's own camera (a file chooser with `capture` in the
 * browser), which needs no secure page: the way to a photo where the live camera cannot open.
 */
export async function takePhotoWithCameraApp(): Promise<LibraryPick> {
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    quality: LIBRARY_QUALITY,
    allowsEditing: false,
    cameraType: ImagePicker.CameraType.back,
  });
  return pickOf(result, false);
}

async function pickOf(
  result: ImagePicker.ImagePickerResult,
  withVideos: boolean,
): Promise<LibraryPick> {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { kind: 'nothing' };
  if (asset.fileSize !== undefined && !fitsInOneRequest(asset.fileSize))
    return { kind: 'tooLarge' };
  if (asset.type === 'video' && asset.uri && withVideos) {
    const readMs = () => readVideoDurationMs(asset.uri);
    if (await isVideoTooLong(pickerDurationMs(asset.duration), readMs)) return { kind: 'tooLong' };
    return {
      kind: 'video',
      uri: asset.uri,
      mimeType: videoMimeType(asset.mimeType, asset.fileName ?? asset.uri),
    };
  }
  return { kind: 'photo', uri: asset.uri };
}
