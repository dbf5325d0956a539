import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { PickedFile } from './fileTransferTypes';

export type { PickedFile } from './fileTransferTypes';

const JSON_TYPE = 'application/json';
// Some file managers label a .json file as plain text or as nothing more than data.
const JSON_TYPES = [JSON_TYPE, 'text/plain', 'application/octet-stream'];

/** Hands a JSON file to the system share sheet, which saves it or sends it on. */
export async function offerJsonFile(fileName: string, text: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('This device cannot share files');
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: JSON_TYPE,
    UTI: 'public.json',
    dialogTitle: fileName,
  });
}

/** Lets the user pick one JSON file; null when the picker was closed without a choice. */
export async function pickJsonFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: JSON_TYPES,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    name: asset.name,
    size: asset.size ?? null,
    readText: () => new File(asset.uri).text(),
  };
}
