import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from '@playwright/test';

/** What a page of the next build sets, so a test can tell which build runs. */
export const NEXT_BUILD_MARK = '__plumtableNextBuild';

/**
 * Turns the web export in `webRoot` into a next build, in place: its main bundle gets new content
 * under a new hashed name, the page names it, and the service worker is made anew; compressed
 * copies of the changed files are dropped, as the relay would serve them instead. The relay serves it once restarted. Returns the old and new bundle addresses.
 */
export function deployNextBuild(webRoot: string): { old: string; next: string } {
  const pagePath = path.join(webRoot, 'index.html');
  const page = fs.readFileSync(pagePath, 'utf8');
  const old = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.exec(page)?.[0];
  if (!old) throw new Error('no main bundle named in the page');
  const next = old.replace(/index-([0-9a-f]+)\.js$/, 'index-$1ff.js');
  const bundle = fs.readFileSync(path.join(webRoot, old), 'utf8');
  fs.writeFileSync(path.join(webRoot, next), `${bundle}\nglobalThis.${NEXT_BUILD_MARK} = true;\n`);
  fs.writeFileSync(pagePath, page.replace(old, next));
  // As the build does it: the writer runs as its own Node process.
  const project = path.dirname(test.info().config.configFile ?? '');
  execFileSync(process.execPath, [path.join(project, 'server/serviceWorker.ts'), webRoot], {
    stdio: 'pipe',
  });
  for (const file of ['index.html', 'sw.js']) {
    for (const copy of ['br', 'gz'])
      fs.rmSync(path.join(webRoot, `${file}.${copy}`), { force: true });
  }
  return { old, next };
}
