import * as ImagePicker from 'expo-image-picker';
import { fitsInOneRequest } from '../../ai/media';
import { videoMimeType } from '../../platform/videoMimeType';

export type LibraryPick =
  | { kind: 'refused' }
  | { kind: 'nothing' }
  | { kind: 'tooLarge' }
  | { kind: 'video'; uri: string; mimeType?: string }
  | { kind: 'photo'; uri: string };

const LIBRARY_QUALITY = 0.7;
// The same limit as a recording of the camera.
const MAX_VIDEO_SECONDS = 20;

/**
 * Asks for the library permission (on every pick) and lets the user choose one item. A file
 * too large to send is refused here, by the size the picker reports, before anything reads it.
 */
export async function pickFromLibrary(withVideos: boolean): Promise<LibraryPick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'refused' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: withVideos ? ['images', 'videos'] : ['images'],
    quality: LIBRARY_QUALITY,
    allowsEditing: false,
    allowsMultipleSelection: false,
    videoMaxDuration: MAX_VIDEO_SECONDS,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { kind: 'nothing' };
  if (asset.fileSize !== undefined && !fitsInOneRequest(asset.fileSize))
    return { kind: 'tooLarge' };
  if (asset.type === 'video' && asset.uri && withVideos) {
    return {
      kind: 'video',
      uri: asset.uri,
      mimeType: videoMimeType(asset.mimeType, asset.fileName ?? asset.uri),
    };
  }
  return { kind: 'photo', uri: asset.uri };
}
