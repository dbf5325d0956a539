const TYPE_BY_EXTENSION: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  qt: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
};

/** "video/webm;codecs=vp8,opus" -> "video/webm"; the service wants the plain type. */
function plainType(type: string): string {
  return type.split(';')[0].trim().toLowerCase();
}

function extensionOf(nameOrUri: string): string {
  const path = nameOrUri.split(/[?#]/)[0];
  const dot = path.lastIndexOf('.');
  return dot < 0 || path.lastIndexOf('/') > dot ? '' : path.slice(dot + 1).toLowerCase();
}

/**
 * The best-known type of a video file: what the recorder or picker reported, else what the
 * file name says; undefined when neither tells.
 */
export function videoMimeType(
  reported: string | null | undefined,
  nameOrUri?: string | null,
): string | undefined {
  if (reported && plainType(reported).startsWith('video/')) return plainType(reported);
  return nameOrUri ? TYPE_BY_EXTENSION[extensionOf(nameOrUri)] : undefined;
}
