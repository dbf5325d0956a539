/*
 * Checks the file-backed store of the household document: changes are saved as updates, a later
 * load rebuilds the document from them, a damaged end is skipped, and a long file is shortened.
 * File access is replaced by classes over one map, so opening a second store under the same name
 * acts as an app restart. A document is handed to its store through load, which has to come before
 * the changes that are to be kept.
 */
import * as Y from 'yjs';
import { listFromDoc, mirrorIntoDoc } from '../householdDoc';
import { openHouseholdDocStore } from '../../platform/householdDocStore';
import * as build from '../../../test/jest/records';

// The phone's files, in memory: path to bytes.
const mockFiles = new Map<string, Uint8Array>();
/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only if their
 * names start with "mock". The tests use this shorter name for the same map.
 */
const files = mockFiles;

jest.mock('expo-file-system', () => {
  // Parts may be texts or objects with a uri, so a Directory or Paths.document can be the start of
  // a path.
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.set(this.uri, new Uint8Array());
    }
    /**
     * Appending copies the old bytes and puts the new ones behind them: 10 stored and 4 written
     * give 14, with the new part starting at offset 10. Without append the old content is lost.
     */
    write(content: Uint8Array, options: { append?: boolean } = {}) {
      const before = options.append
        ? (mockFiles.get(this.uri) ?? new Uint8Array())
        : new Uint8Array();
      const after = new Uint8Array(before.length + content.length);
      after.set(before);
      after.set(content, before.length);
      mockFiles.set(this.uri, after);
    }
    async bytes() {
      return mockFiles.get(this.uri) ?? new Uint8Array();
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    /**
     * Overwrites whatever is at the target, and the moved object then refers to its new path.
     */
    async move(to: File) {
      mockFiles.set(to.uri, mockFiles.get(this.uri) ?? new Uint8Array());
      mockFiles.delete(this.uri);
      this.uri = to.uri;
    }
  }
  class Directory {
    uri: string;
    exists = true;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {}
  }
  return { File, Directory, Paths: { document: { uri: 'documents' } } };
});

const milk = build.item('Milk');
const eggs = build.item('Eggs');

beforeEach(() => files.clear());

it('keeps every update in the file and reads them back at the next start', async () => {
  const doc = new Y.Doc();
  const store = openHouseholdDocStore('home');
  await store.load(doc);
  // Three changes, so the file has to replay two additions and a removal to end with Eggs alone.
  mirrorIntoDoc(doc, 'inventory', [], [milk]);
  mirrorIntoDoc(doc, 'inventory', [milk], [milk, eggs]);
  mirrorIntoDoc(doc, 'inventory', [milk, eggs], [eggs]);
  await store.flush();
  await store.close();

  const again = new Y.Doc();
  await openHouseholdDocStore('home').load(again);
  expect(listFromDoc(again, 'inventory', [])).toEqual([eggs]);
});

it('leaves out an update cut short by an exit mid-write', async () => {
  const doc = new Y.Doc();
  const store = openHouseholdDocStore('home');
  await store.load(doc);
  mirrorIntoDoc(doc, 'inventory', [], [milk]);
  mirrorIntoDoc(doc, 'inventory', [milk], [milk, eggs]);
  // Nothing is flushed first, so both updates must already be in the file once the changes are
  // made. The fallback only satisfies the type.
  const [uri, bytes] = [...files].find(([name]) => name.endsWith('home.yjs')) ?? [
    '',
    new Uint8Array(),
  ];
  // Losing three bytes damages just the last update, the one that added Eggs, so Milk must still
  // load.
  files.set(uri, bytes.slice(0, bytes.length - 3));

  const again = new Y.Doc();
  await openHouseholdDocStore('home').load(again);
  expect(listFromDoc(again, 'inventory', [])).toEqual([milk]);
});

it('writes a long file anew as one update, and forgets it on leaving', async () => {
  const doc = new Y.Doc();
  const store = openHouseholdDocStore('home');
  await store.load(doc);
  const items = Array.from({ length: 600 }, (_, at) => build.item(`Item ${at}`));
  // Each step adds one item, which makes 600 separate updates.
  items.forEach((item, at) =>
    mirrorIntoDoc(doc, 'inventory', items.slice(0, at), items.slice(0, at + 1)),
  );
  await store.close();
  const longFile = [...files.values()][0].length;

  const again = new Y.Doc();
  const reopened = openHouseholdDocStore('home');
  await reopened.load(again);
  expect(listFromDoc(again, 'inventory', [])).toHaveLength(600);
  // Nothing was changed since reopening, so loading alone has shortened the file.
  expect([...files.values()][0].length).toBeLessThan(longFile);
  await reopened.clear();
  expect(files.size).toBe(0);
});
