/*
 * Checks how media addresses become base64 text, with the file reader replaced by a mock. A base64
 * data URI is split in place, while other addresses go to the reader, whose text or error comes
 * back unchanged. A list is read in parallel, but its results keep the order of the addresses.
 */
import { readFileBase64 } from '../../platform/fileBase64';
import { uriToBase64, urisToBase64 } from '../media';

jest.mock('../../platform/fileBase64', () => ({ readFileBase64: jest.fn() }));
const read = readFileBase64 as jest.MockedFunction<typeof readFileBase64>;

/** A read that finishes when the test says so. */
function pendingReads() {
  // A Map keeps insertion order, so its keys also show in which order the reads began. Equal
  // addresses would overwrite each other's entry, so a test needs distinct ones.
  const pending = new Map<string, { resolve(text: string): void; reject(error: Error): void }>();
  read.mockImplementation(
    (uri) => new Promise((resolve, reject) => pending.set(uri, { resolve, reject })),
  );
  return pending;
}

// Resetting also removes the implementation, so a read left pending or a fixed answer does not
// reach the next test.
beforeEach(() => read.mockReset());

describe('urisToBase64', () => {
  it('returns an empty list without reading anything', async () => {
    await expect(urisToBase64([])).resolves.toEqual([]);
    expect(read).not.toHaveBeenCalled();
  });

  it('starts every read at once and keeps the given order when the last finishes first', async () => {
    const pending = pendingReads();
    const result = urisToBase64(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg']);
    // Checked before any read has finished: a loop awaiting one read after the other would show
    // only `a.jpg` here.
    expect([...pending.keys()]).toEqual(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg']);
    pending.get('file:///c.jpg')!.resolve('Yw==');
    pending.get('file:///b.jpg')!.resolve('Yg==');
    pending.get('file:///a.jpg')!.resolve('YQ==');
    await expect(result).resolves.toEqual(['YQ==', 'Yg==', 'Yw==']);
  });

  it('fails with the first failure to occur while other reads are still open', async () => {
    const pending = pendingReads();
    const result = urisToBase64(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg']);
    // The expectation is attached before the read is rejected, so the rejection has a handler by
    // the time the timer below lets it through.
    const failure = expect(result).rejects.toThrow('c is gone');
    pending.get('file:///c.jpg')!.reject(new Error('c is gone'));
    // One turn of the timer lets the failure of `c` pass through completely before `b` fails as
    // well.
    await new Promise((resolve) => setTimeout(resolve, 0));
    pending.get('file:///b.jpg')!.reject(new Error('b is gone'));
    await failure;
    // Settles the last open read, so that no promise is left pending.
    pending.get('file:///a.jpg')!.resolve('YQ==');
  });

  it('splits base64 data URIs directly and reads the rest', async () => {
    read.mockResolvedValue('ZmlsZQ==');
    await expect(
      urisToBase64(['data:image/png;base64,iVBORw0KGgo=', 'blob:http://127.0.0.1/1']),
    ).resolves.toEqual(['iVBORw0KGgo=', 'ZmlsZQ==']);
    // Comparing the whole argument list also shows that the reader gets the address alone, without
    // the index and list that a bare `map` callback would pass on.
    expect(read.mock.calls).toEqual([['blob:http://127.0.0.1/1']]);
  });
});

describe('uriToBase64', () => {
  it('hands a data URI without base64 to the reader, which decodes it', async () => {
    read.mockResolvedValue('aGk=');
    await expect(uriToBase64('data:text/plain,hi')).resolves.toBe('aGk=');
    expect(read).toHaveBeenCalledWith('data:text/plain,hi');
  });

  it('fails with the reader error', async () => {
    read.mockRejectedValue(new Error('File does not exist'));
    await expect(uriToBase64('file:///missing.jpg')).rejects.toThrow('File does not exist');
  });
});
