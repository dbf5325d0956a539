// Vision services scale larger pictures down anyway; a long edge near 1,600 to 2,000 pixels
// keeps each photo small enough to upload quickly without losing what they can read.
const LONG_EDGE_MIN = 1600;
const LONG_EDGE_MAX = 2000;

/** How far a long edge lies outside the wanted range; 0 inside it. */
const distanceToRange = (edge: number) =>
  edge < LONG_EDGE_MIN ? LONG_EDGE_MIN - edge : Math.max(0, edge - LONG_EDGE_MAX);

/**
 * Of the camera's picture sizes ("1920x1440", presets like "Photo" are skipped), the one whose
 * long edge is nearest the range, the larger when several fit; undefined when none is usable.
 */
export function choosePictureSize(sizes: string[]): string | undefined {
  const parsed = sizes.flatMap((size) => {
    const match = /^(\d+)x(\d+)$/.exec(size);
    if (!match) return [];
    const width = Number(match[1]);
    const height = Number(match[2]);
    return [{ size, distance: distanceToRange(Math.max(width, height)), pixels: width * height }];
  });
  parsed.sort((a, b) => a.distance - b.distance || b.pixels - a.pixels);
  return parsed[0]?.size;
}

/** Scale that brings a picture's long edge down to the range's top; pictures are never enlarged. */
export function stillScale(width: number, height: number): number {
  const edge = Math.max(width, height);
  return edge > LONG_EDGE_MAX ? LONG_EDGE_MAX / edge : 1;
}
