/*
 * Runs the length check over a table of picker and file lengths. The limit is 20 s plus 500 ms of
 * tolerance, so 20,400 ms passes and 21,000 ms is refused; a null from both sources lets the video
 * through.
 */
import { isVideoTooLong } from '../videoLength';

describe('isVideoTooLong', () => {
  it.each([
    ['19 s from the picker', 19_000, null, false],
    ['20.4 s from the picker, a 20 s clip rounded up', 20_400, null, false],
    ['21 s from the picker', 21_000, null, true],
    ['no picker length and 25 s in the file', null, 25_000, true],
    ['no picker length and 12 s in the file', null, 12_000, false],
    ['a length neither can tell', null, null, false],
  ])('%s: refused %s', async (_label, pickerMs, fileMs, refused) => {
    const readMs = jest.fn(async () => fileMs);
    await expect(isVideoTooLong(pickerMs, readMs)).resolves.toBe(refused);
    // The file is opened only when the picker gave no length.
    expect(readMs).toHaveBeenCalledTimes(pickerMs === null ? 1 : 0);
  });
});
