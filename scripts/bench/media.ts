// Request bodies of inventory scans in Chromium's fake camera: one 20 s recording, five photos.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { conditions, goal, openBrowser, waitForFirstRoute } from './browser.ts';
import type { BenchContext, BenchRow } from './benchmark.ts';
import { startStandins, type ServiceStandin } from '../../test/standins/index.ts';
import { namesReply } from '../../e2e/support/replies.ts';
import { visionMedia } from '../../e2e/support/requests.ts';

const MB = 1024 * 1024;
const VIDEO_BODY_GOAL = 4 * MB;
const MIN_VIDEO_HEIGHT = 480;
// Phone cameras deliver 30 frames a second; Chromium's fake camera runs at the file's rate.
const CAMERA_FPS = 30;

async function nextRequest(standin: ServiceStandin, count: number) {
  const deadline = Date.now() + 45_000;
  while (standin.requests.length < count) {
    if (Date.now() > deadline) throw new Error('no scan request reached the vision stand-in');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const request = standin.requests[count - 1];
  return { bytes: Buffer.byteLength(JSON.stringify(request.body)), media: visionMedia(request) };
}

/** A fresh camera has no frame to capture yet, and a failed still keeps the camera open. */
async function takeStill(page: Page) {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await page.getByTestId('camera-shutter').click();
    try {
      await page.getByTestId('camera-view').waitFor({ state: 'detached', timeout: 500 });
      return;
    } catch {
      // not ready yet: try again
    }
  }
  throw new Error('the camera took no still');
}

/**
 * A 720p camera feed of moving noise at a phone camera's frame rate, the hardest picture to
 * compress: the recorder's bitrate, not the scene, decides the body.
 */
function noisyFeed(dir: string) {
  const file = path.join(dir, 'noisy-720p.y4m');
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=1280x720:rate=${CAMERA_FPS},noise=alls=30:allf=t`,
    '-t',
    '2',
    '-pix_fmt',
    'yuv420p',
    file,
  ]);
  return file;
}

/** "1280x720" of the recorded file, read back from the request body. */
function videoSize(dir: string, base64: string) {
  const file = path.join(dir, 'recorded.webm');
  fs.writeFileSync(file, Buffer.from(base64, 'base64'));
  return execFileSync('ffprobe', [
    '-v',
    'error',
    '-select_streams',
    'v:0',
    '-show_entries',
    'stream=width,height',
    '-of',
    'csv=s=x:p=0',
    file,
  ])
    .toString()
    .trim();
}

export default async function mediaBench(context: BenchContext): Promise<BenchRow[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-bench-media-'));
  const services = await startStandins();
  const session = await openBrowser(context, {
    args: [`--use-file-for-fake-video-capture=${noisyFeed(dir)}`],
    standins: services,
  });
  try {
    services.gemini.reply(namesReply(['Milk']));
    const page = await session.newPage();
    await page.goto(session.url);
    await waitForFirstRoute(page);

    // First use opens the camera by itself; nobody stops the recording, so it runs 20 s.
    await page.getByTestId('camera-record').click();
    await page.getByTestId('recording-timer').waitFor();
    const video = await nextRequest(services.gemini, 1);

    await page.getByRole('radio', { name: 'Photo' }).click();
    for (let photo = 0; photo < 5; photo += 1) {
      if (photo > 0) await page.getByRole('button', { name: 'Add another photo' }).click();
      await takeStill(page);
    }
    await page.getByRole('button', { name: 'Scan items' }).click();
    const photos = await nextRequest(services.gemini, 2);

    const [{ mime_type: videoType, data }] = video.media;
    const size = videoSize(dir, data);
    const height = Math.min(...size.split('x').map(Number));
    const where = conditions({ extra: `noisy 1280×720 fake camera at ${CAMERA_FPS} fps` });
    return [
      {
        name: 'scan request body, 20 s recording',
        value: `${(video.bytes / MB).toFixed(2)} MB`,
        note: `${videoType} ${size}; ${goal(height >= MIN_VIDEO_HEIGHT ? video.bytes : Infinity, VIDEO_BODY_GOAL, `4 MB at ${MIN_VIDEO_HEIGHT}p or more`)}`,
        conditions: where,
      },
      {
        name: 'scan request body, 5 camera photos',
        value: `${(photos.bytes / 1024).toFixed(0)} KB`,
        note: `${photos.media.length} JPEG stills`,
        conditions: where,
      },
    ];
  } finally {
    await session.close();
    await services.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
