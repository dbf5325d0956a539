import { uriToBase64, urisToBase64 } from '../ai/media';
import { releaseMedia } from '../platform/mediaRelease';
import { DEFAULT_VIDEO_MIME_TYPE, type VisionInput } from '../ai/visionTypes';

/** What the vision service is sent for the photos a camera screen handed over. */
export async function photosInput(uris: readonly string[]): Promise<VisionInput> {
  return { type: 'images', base64: await urisToBase64(uris) };
}

/** What the vision service is sent for one recorded or picked video. */
export async function videoInput(uri: string, mimeType?: string): Promise<VisionInput> {
  let base64: string;
  try {
    base64 = await uriToBase64(uri);
  } finally {
    // A video is read once; its file is not needed after.
    releaseMedia(uri);
  }
  return {
    type: 'video',
    base64,
    // "video/mp4" only when the recorder or picker could not tell the file's type.
    mimeType: mimeType || DEFAULT_VIDEO_MIME_TYPE,
  };
}
