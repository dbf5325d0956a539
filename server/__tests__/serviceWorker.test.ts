/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const { writeServiceWorker, NEVER_THE_PAGE } = require('../serviceWorker');

// A web export in miniature: the page, a hashed bundle with its compressed copies, the manifest.
function miniExport(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'plumtable-sw-'));
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  write('index.html', '<script src="/_expo/static/js/web/index-0123abcd.js"></script>');
  write('_expo/static/js/web/index-0123abcd.js', 'console.log(1)');
  write('_expo/static/js/web/index-0123abcd.js.br', 'compressed');
  write('_expo/static/js/web/index-0123abcd.js.gz', 'compressed');
  write('manifest.webmanifest', '{}');
  write('metadata.json', '{}');
  return root;
}

/** The precache list written into the (minified) worker. */
function precacheList(workerSource: string): { url: string; revision: string | null }[] {
  const list = /\[\{url:[\s\S]*?\}\]/.exec(workerSource)?.[0];
  if (!list) throw new Error('no precache list in the worker');
  return vm.runInNewContext(`(${list})`);
}

describe('service worker of a web build', () => {
  it('keeps the page and the build files, not their compressed copies nor itself', async () => {
    const root = miniExport();
    try {
      await writeServiceWorker(root);
      const worker = fs.readFileSync(path.join(root, 'sw.js'), 'utf8');
      const urls = precacheList(worker).map((entry) => entry.url);
      expect(urls.sort()).toEqual(
        ['_expo/static/js/web/index-0123abcd.js', 'index.html', 'manifest.webmanifest'].sort(),
      );
      // Hashed names carry no extra revision; the page does, so a new build replaces it.
      const entries = precacheList(worker);
      expect(entries.find((entry) => entry.url === 'index.html')?.revision).toMatch(/\w+/);
      expect(entries.find((entry) => entry.url.startsWith('_expo'))?.revision).toBeNull();
      // A newer build waits for the user instead of taking over open pages.
      expect(worker).toContain('SKIP_WAITING');
      expect(worker).not.toMatch(/self\.skipWaiting\(\)[,;]/);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it.each([
    ['/v1/messages', true],
    ['/v1beta/models/gemini-2.5-flash:generateContent', true],
    ['/api/v2/product/4006381333931.json', true],
    ['/household', true],
    ['/household/members', true],
    ['/pair/abc123', true],
    ['/', false],
    ['/inventory', false],
    ['/v1x', false],
    ['/apiary', false],
  ])('answers %s with the page: %s is never', (pathname, never) => {
    expect(NEVER_THE_PAGE.test(pathname)).toBe(never);
  });
});
