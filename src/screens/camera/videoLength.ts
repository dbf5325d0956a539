import { MAX_RECORDING_SECONDS } from './cameraTexts';

// Containers round a clip's length up by a frame or so; a 20 s recording must still pass.
const ROUNDING_MS = 500;
const MAX_PICKED_VIDEO_MS = MAX_RECORDING_SECONDS * 1000 + ROUNDING_MS;

/**
 * Whether a picked video runs past the recording limit: by the length the picker gave, else by
 * the one read from the file. A length neither tells is let through rather than refusing a
 * video that may well be short; the size check still keeps it within one request.
 */
export async function isVideoTooLong(
  pickerMs: number | null,
  readMs: () => Promise<number | null>,
): Promise<boolean> {
  const ms = pickerMs ?? (await readMs());
  return ms !== null && ms > MAX_PICKED_VIDEO_MS;
}
