import { readFileBase64 } from '../platform/fileBase64';

const BASE64_DATA_URI = /^data:[^,]*;base64,/i;

/** The base64 text of one local file's bytes; a base64 data URI already holds it. */
export async function uriToBase64(uri: string): Promise<string> {
  const prefix = BASE64_DATA_URI.exec(uri);
  return prefix ? uri.slice(prefix[0].length) : readFileBase64(uri);
}

/**
 * All files read at once, results in the order given. The first failure fails the whole call;
 * the other reads finish on their own and are dropped.
 */
export function urisToBase64(uris: readonly string[]): Promise<string[]> {
  return Promise.all(uris.map(uriToBase64));
}
