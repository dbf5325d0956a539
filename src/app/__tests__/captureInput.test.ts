/*
 * Checks that videoInput releases its file after the read has ended, on success and on failure,
 * with reading and releasing both mocked.
 */
import { uriToBase64 } from '../../ai/media';
import { releaseMedia } from '../../platform/mediaRelease';
import { videoInput } from '../captureInput';

jest.mock('../../platform/mediaRelease', () => ({ releaseMedia: jest.fn() }));
jest.mock('../../ai/media', () => ({ uriToBase64: jest.fn(), urisToBase64: jest.fn() }));

const read = jest.mocked(uriToBase64);

// Forgets the calls of the test before, so the check that nothing was released yet starts from
// zero.
beforeEach(() => jest.clearAllMocks());

describe('a video is freed once read, whether or not the read worked', () => {
  it('after a read', async () => {
    read.mockImplementation(async () => {
      // Still held while it is read.
      expect(releaseMedia).not.toHaveBeenCalled();
      return 'AAAA';
    });
    await expect(videoInput('blob:http://127.0.0.1/clip', 'video/webm')).resolves.toEqual({
      type: 'video',
      base64: 'AAAA',
      mimeType: 'video/webm',
    });
    expect(releaseMedia).toHaveBeenCalledWith('blob:http://127.0.0.1/clip');
  });

  it('after a failed read, which still fails', async () => {
    read.mockRejectedValue(new Error('Could not read the media file'));
    // The release must not swallow the error: the caller still sees the failed read.
    await expect(videoInput('blob:http://127.0.0.1/gone')).rejects.toThrow('Could not read');
    expect(releaseMedia).toHaveBeenCalledWith('blob:http://127.0.0.1/gone');
  });
});
