// Draws the app icon, the Android adaptive and notification icons and the splash image as
// vector art and exports them to PNG with ImageMagick: `node scripts/app-art.ts`.
// Every shape is filled (no stroked curves), so renderers of different ImageMagick builds agree.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'assets');

const INK = {
  background: '#0F172A',
  plate: '#1E293B',
  rim: '#334155',
  plum: '#7E22CE',
  cleft: '#581C87',
  shine: '#C084FC',
  stem: '#CBD5E1',
  leaf: '#22C55E',
};

const PLATE = `
  <ellipse cx="512" cy="790" rx="367" ry="71" fill="${INK.rim}"/>
  <ellipse cx="512" cy="790" rx="353" ry="57" fill="${INK.plate}"/>`;

/** A plum with its stem and leaf, in one colour for a silhouette or in the app's colours. */
function fruit(ink?: string) {
  const [plum, cleft, shine, stem, leaf] = ink
    ? [ink, ink, ink, ink, ink]
    : [INK.plum, INK.cleft, INK.shine, INK.stem, INK.leaf];
  return `
  <path d="M512 318 C 380 290 250 380 250 540 C 250 690 370 790 512 790 C 654 790 774 690 774 540 C 774 380 644 290 512 318 Z" fill="${plum}"/>
  <path d="M506 328 C 468 460 468 640 506 780 C 486 640 486 460 518 330 Z" fill="${cleft}"/>
  <path d="M330 520 C 330 440 370 390 420 380 C 390 420 372 470 372 540 C 372 570 350 580 340 566 C 333 556 330 540 330 520 Z" fill="${shine}"/>
  <path d="M500 322 C 498 280 512 236 540 198 C 552 190 562 200 556 212 C 532 246 522 284 524 322 Z" fill="${stem}"/>
  <path d="M540 226 C 590 150 690 140 748 168 C 700 240 610 262 540 226 Z" fill="${leaf}"/>`;
}

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${body}\n</svg>\n`;

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-art-'));

/** Renders an SVG text to a PNG with an alpha channel (unless told `png24`), then applies options. */
function render(name: string, body: string, options: string[] = [], format = 'png32') {
  const source = path.join(work, `${name}.svg`);
  fs.writeFileSync(source, svg(body));
  execFileSync('convert', [
    '-background',
    'none',
    source,
    ...options,
    `${format}:${path.join(out, name)}`,
  ]);
  console.log(`assets/${name}`);
}

// Android masks the adaptive layers to a shape that shows only the middle two thirds.
const intoSafeZone = ['-resize', '62%', '-gravity', 'center', '-extent', '1024x1024'];

try {
  fs.mkdirSync(out, { recursive: true });
  // The stores refuse an app icon with an alpha channel: the background is part of the picture.
  const ground = `<rect width="1024" height="1024" fill="${INK.background}"/>`;
  render('icon.png', ground + PLATE + fruit(), ['-alpha', 'off'], 'png24');
  render('adaptive-icon.png', PLATE + fruit(), intoSafeZone);
  render('adaptive-monochrome.png', fruit('#FFFFFF'), intoSafeZone);
  render('splash-icon.png', PLATE + fruit());
  // Android draws the status-bar icon from its alpha alone.
  render('notification-icon.png', fruit('#FFFFFF'), ['-resize', '96x96']);
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
