// Only the header is read; a file the browser cannot open may never answer at all.
const METADATA_LIMIT_MS = 5_000;

/**
 * The web picker's length is in seconds, not the milliseconds it documents, and 0 for a file it
 * could not open, so it is not used: the file's own is read instead.
 */
export function pickerDurationMs(_reported: number | null | undefined): null {
  return null;
}

/**
 * A video's length by its metadata, null when the browser cannot tell within the limit (no
 * metadata, a codec it lacks, or a recorder's file that leaves the length open).
 */
export function readVideoDurationMs(
  uri: string,
  limitMs = METADATA_LIMIT_MS,
): Promise<number | null> {
  return new Promise((resolve) => {
    // Never put in the page: it only loads the header.
    const video = document.createElement('video');
    const finish = (ms: number | null) => {
      clearTimeout(timer);
      video.removeEventListener('loadedmetadata', onMetadata);
      video.removeEventListener('error', onError);
      // Without a source the browser lets go of the file and its decoder at once.
      video.removeAttribute('src');
      video.load();
      resolve(ms);
    };
    const onMetadata = () =>
      finish(Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : null);
    const onError = () => finish(null);
    const timer = setTimeout(() => finish(null), limitMs);
    video.addEventListener('loadedmetadata', onMetadata);
    video.addEventListener('error', onError);
    video.muted = true;
    video.preload = 'metadata';
    video.src = uri;
  });
}
