// Which of the app's files, as one platform's bundle holds them, that platform's typecheck does
// not reach. A check follows the imports from the entry; a `require` typed by hand hides what it
// loads, and the files behind it are then never checked as that platform builds them.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const toPosix = (file: string): string => file.split(path.sep).join('/');

/** The app's own files (under src/) a bundle was made of, from its source maps. */
export function bundledAppFiles(exportDir: string): string[] {
  const maps = fs
    .readdirSync(exportDir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.map'));
  if (maps.length === 0)
    throw new Error(`No source maps in ${exportDir}: export with --source-maps`);
  const files = new Set<string>();
  for (const map of maps) {
    const { sources } = JSON.parse(fs.readFileSync(path.join(exportDir, map), 'utf8')) as {
      sources: string[];
    };
    for (const source of sources) {
      const file = toPosix(source).replace(/^\/+/, '');
      if (file.startsWith('src/')) files.add(file);
    }
  }
  return [...files].sort();
}

/** The bundled files the check did not reach. */
export function unreachedFiles(bundled: readonly string[], reached: readonly string[]): string[] {
  const seen = new Set(reached);
  return bundled.filter((file) => !seen.has(file));
}

/** The files one platform's typecheck reads, relative to the project. */
export function typecheckedFiles(root: string, tsconfig: string): string[] {
  const listed = execFileSync('npx', ['tsc', '--listFilesOnly', '-p', tsconfig], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return listed
    .split('\n')
    .filter(Boolean)
    .map((file) => toPosix(path.relative(root, file)));
}

/** One line on the check's reach; `ok` is false when it misses a bundled file. */
export function reachReport(
  root: string,
  platform: string,
  exportDir: string,
): { ok: boolean; text: string } {
  const bundled = bundledAppFiles(exportDir);
  const missed = unreachedFiles(bundled, typecheckedFiles(root, `tsconfig.${platform}.json`));
  return {
    ok: missed.length === 0,
    text:
      missed.length === 0
        ? `${platform}: the typecheck reaches all ${bundled.length} app files of the bundle`
        : `${platform}: the typecheck misses ${missed.length} of the bundle's ${bundled.length} app files:\n  ${missed.join('\n  ')}`,
  };
}
