import * as ImagePicker from 'expo-image-picker';
import { videoMimeType } from '../../platform/videoMimeType';

export type LibraryPick =
  | { kind: 'refused' }
  | { kind: 'nothing' }
  | { kind: 'video'; uri: string; mimeType?: string }
  | { kind: 'photo'; uri: string };

const LIBRARY_QUALITY = 0.7;

/** Asks for the library permission (on every pick) and lets the user choose one item. */
export async function pickFromLibrary(withVideos: boolean): Promise<LibraryPick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'refused' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: withVideos ? ['images', 'videos'] : ['images'],
    quality: LIBRARY_QUALITY,
    allowsEditing: false,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { kind: 'nothing' };
  if (asset.type === 'video' && asset.uri && withVideos) {
    return {
      kind: 'video',
      uri: asset.uri,
      mimeType: videoMimeType(asset.mimeType, asset.fileName ?? asset.uri),
    };
  }
  return { kind: 'photo', uri: asset.uri };
}
