import fs from 'node:fs';
import path from 'node:path';

/**
 * Compares a text with its golden file in `__golden__` beside the test. The file holds the text
 * and one closing line feed. `UPDATE_GOLDEN=1 npx jest …` writes the files instead, for a
 * deliberate change whose diff is then reviewed.
 */
export function expectGolden(testDir: string, name: string, actual: string): void {
  const file = path.join(testDir, '__golden__', name);
  if (process.env.UPDATE_GOLDEN === '1') {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, `${actual}\n`);
    return;
  }
  if (!fs.existsSync(file)) {
    throw new Error(`No golden file ${file}; write it with UPDATE_GOLDEN=1.`);
  }
  const stored = fs.readFileSync(file, 'utf8');
  if (!stored.endsWith('\n')) throw new Error(`Golden file ${file} lacks its closing line feed.`);
  expect(actual).toBe(stored.slice(0, -1));
}
