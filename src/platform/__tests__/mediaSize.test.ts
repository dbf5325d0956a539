/*
 * Tables for three pure helpers around captured media: which camera picture size to choose, how
 * far to shrink a still, and which MIME type a video has. Each row is a label or input followed by
 * the expected result.
 */
import { choosePictureSize, stillScale } from '../pictureSize';
import { videoMimeType } from '../videoMimeType';

describe('choosePictureSize', () => {
  it.each([
    [
      'the larger of sizes inside the range',
      ['4032x3024', '1920x1440', '1920x1080', '1280x960'],
      '1920x1440',
    ],
    ['a portrait size by its long edge', ['3024x4032', '1440x1920'], '1440x1920'],
    [
      'the size nearest the range when none fits',
      ['4032x3024', '2400x1800', '1024x768'],
      '2400x1800',
    ],
    ['a smaller size when it lies nearer', ['4032x3024', '1440x1080'], '1440x1080'],
    ['nothing from presets alone', ['Photo', 'High', 'Medium'], undefined],
    ['nothing from an empty list', [], undefined],
  ])('picks %s', (_label, sizes, expected) => {
    // Sizes 1920x1440 and 1920x1080 share their long edge, and the one with more pixels wins.
    // Names such as 'Photo' carry no dimensions and are never picked.
    expect(choosePictureSize(sizes)).toBe(expected);
  });
});

describe('stillScale', () => {
  it.each([
    [640, 480, 1],
    [2000, 1500, 1],
    [4000, 3000, 0.5],
    [1080, 2400, 2000 / 2400],
  ])('%i x %i scales by %f', (width, height, scale) => {
    // The long edge is capped at 2000 and smaller pictures are not enlarged: 4000 gives 0.5, 2400
    // gives about 0.83, 640 stays at 1.
    expect(stillScale(width, height)).toBeCloseTo(scale);
  });
});

describe('videoMimeType', () => {
  it.each([
    ['the reported type without its codecs', 'video/webm;codecs=vp8,opus', 'blob:x', 'video/webm'],
    ['a QuickTime file by its name', undefined, 'file:///DCIM/IMG_0001.MOV', 'video/quicktime'],
    ['an MP4 file by its name, ignoring the query', null, 'file:///a/clip.mp4?x=1', 'video/mp4'],
    [
      'the name when the reported type is not a video',
      'application/octet-stream',
      'x.webm',
      'video/webm',
    ],
    ['nothing for a name without an extension', undefined, 'blob:http://127.0.0.1/abc', undefined],
    ['nothing for a dot in a folder name', undefined, 'file:///v1.2/clip', undefined],
    ['nothing without anything to go by', undefined, undefined, undefined],
  ])('gives %s', (_label, reported, name, expected) => {
    // A reported video type wins over the name. Otherwise the extension after the last slash
    // counts, in any letter case, so the dot in 'v1.2' is no extension.
    expect(videoMimeType(reported, name)).toBe(expected);
  });
});
