import { File } from 'expo-file-system';

/** The base64 text of a local file's bytes. */
export function readFileBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
