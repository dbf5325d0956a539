/*
 * Covers two browser helpers that give resources back: releaseMedia revokes object URLs, and
 * requestMicrophoneAccess opens the microphone to trigger the prompt and then stops it. Both run
 * against mocked browser functions.
 */
import { PermissionStatus } from 'expo';
import { releaseMedia } from '../mediaRelease.web';
import { requestMicrophoneAccess } from '../microphonePermission.web';

describe('releaseMedia', () => {
  beforeEach(() => {
    // A fresh mock per case, so a revocation in the blob case cannot fail the cases that expect
    // none.
    URL.revokeObjectURL = jest.fn();
  });

  it.each([
    ['a recording held by the page', 'blob:http://127.0.0.1/4f0c', true],
    ['a still taken as a data URI', 'data:image/jpeg;base64,AAAA', false],
    ['a phone file', 'file:///cache/clip.mp4', false],
  ])('frees %s only when it is a blob address', (_label, uri, revoked) => {
    releaseMedia(uri);
    if (revoked) expect(URL.revokeObjectURL).toHaveBeenCalledWith(uri);
    else expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  });
});

describe('requestMicrophoneAccess', () => {
  const getUserMedia = jest.fn();
  beforeEach(() => {
    getUserMedia.mockReset();
    Object.defineProperty(globalThis, 'navigator', {
      value: { mediaDevices: { getUserMedia } },
      configurable: true,
    });
  });

  it('closes the microphone it opened to ask', async () => {
    const tracks = [{ stop: jest.fn() }, { stop: jest.fn() }];
    getUserMedia.mockResolvedValue({ getTracks: () => tracks });
    await expect(requestMicrophoneAccess()).resolves.toMatchObject({
      granted: true,
      status: PermissionStatus.GRANTED,
    });
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    // Both tracks must be stopped, because one left running would keep the microphone in use.
    for (const each of tracks) expect(each.stop).toHaveBeenCalled();
  });

  it.each([
    ['refused', new DOMException('Permission denied', 'NotAllowedError'), PermissionStatus.DENIED],
    ['dismissed', new Error('Permission dismissed'), PermissionStatus.UNDETERMINED],
  ])('answers not granted when the prompt is %s', async (_label, error, status) => {
    // A refusal or a dismissal still resolves, with granted false. The error decides the status:
    // NotAllowedError with 'Permission denied' gives DENIED, 'Permission dismissed' gives
    // UNDETERMINED.
    getUserMedia.mockRejectedValue(error);
    await expect(requestMicrophoneAccess()).resolves.toMatchObject({ granted: false, status });
  });
});
