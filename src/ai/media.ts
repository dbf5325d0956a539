import { MAX_REQUEST_BODY_BYTES } from '../../shared/serviceContract';
import { readFileBase64 } from '../platform/fileBase64';

// Room in a request body for the JSON around the media and the prompt.
const ENVELOPE_BYTES = 64 * 1024;

/** Whether a file of this size still fits into one request once encoded as base64. */
export function fitsInOneRequest(fileBytes: number): boolean {
  return 4 * Math.ceil(fileBytes / 3) + ENVELOPE_BYTES <= MAX_REQUEST_BODY_BYTES;
}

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
