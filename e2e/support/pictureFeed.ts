import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Writes `feed`, a 30 fps y4m camera feed of one PNG centred on white at 640×480: the white
 * border is the quiet zone a code reader needs around a code.
 */
export function pictureFeed(picture: string, feed: string): void {
  const frame = path.join(path.dirname(feed), `${path.basename(feed, '.y4m')}-frame.png`);
  execFileSync('convert', [
    picture,
    '-background',
    'white',
    '-gravity',
    'center',
    '-extent',
    '640x480',
    frame,
  ]);
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-i',
    frame,
    '-r',
    '30',
    '-pix_fmt',
    'yuv420p',
    feed,
  ]);
}
