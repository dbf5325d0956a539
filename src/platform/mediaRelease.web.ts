/**
 * Frees a recording or picked file the page holds under a blob: address; until then the
 * browser keeps its bytes in memory for as long as the page lives.
 */
export function releaseMedia(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
