import type { CameraView } from 'expo-camera';
import { createVideoRecorder } from '../videoRecorder.web';

const camera = {} as CameraView;

class FakeRecorder {
  static instances: FakeRecorder[] = [];
  static isTypeSupported = (type: string) => type.startsWith('video/webm');
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((event: { error: Error }) => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly options: MediaRecorderOptions,
  ) {
    FakeRecorder.instances.push(this);
  }
  get mimeType() {
    return this.options.mimeType ?? '';
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['frames'], { type: this.mimeType }) });
    this.onstop?.();
  }
}

const track = (width = 640, height = 480) => ({
  stop: jest.fn(),
  getSettings: () => ({ width, height }),
  applyConstraints: jest.fn(async () => undefined),
});
let tracks: ReturnType<typeof track>[];
const getUserMedia = jest.fn();
const streamOf = (list: ReturnType<typeof track>[]) => ({
  getTracks: () => list,
  getVideoTracks: () => list.slice(0, 1),
});

beforeEach(() => {
  jest.useFakeTimers();
  getUserMedia.mockReset();
  FakeRecorder.instances = [];
  tracks = [track(), track()];
  getUserMedia.mockImplementation(async () => streamOf(tracks));
  Object.assign(globalThis, { MediaRecorder: FakeRecorder });
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaDevices: { getUserMedia } },
    configurable: true,
  });
  URL.createObjectURL = jest.fn(() => 'blob:http://127.0.0.1/clip');
});
afterEach(() => jest.useRealTimers());

const started = async () => {
  for (let turn = 0; turn < 20 && FakeRecorder.instances.length === 0; turn += 1) {
    await Promise.resolve();
  }
  return FakeRecorder.instances[0];
};

it('records 720p WebM at 15 fps near 1 Mbit/s with sound and stops on request', async () => {
  const recorder = createVideoRecorder();
  const result = recorder.record(camera, 20);
  const media = await started();
  expect(getUserMedia).toHaveBeenCalledWith({
    video: {
      width: { ideal: 1280 },
      height: { ideal: 720 },
      frameRate: { ideal: 15 },
      facingMode: { ideal: 'environment' },
    },
    audio: true,
  });
  expect(media.options).toMatchObject({
    mimeType: 'video/webm;codecs=vp8,opus',
    videoBitsPerSecond: 1_000_000,
  });
  recorder.stop(camera);
  await expect(result).resolves.toEqual({
    uri: 'blob:http://127.0.0.1/clip',
    mimeType: 'video/webm',
  });
  for (const stopped of tracks) expect(stopped.stop).toHaveBeenCalled();
});

it('ends by itself at the limit', async () => {
  const result = createVideoRecorder().record(camera, 20);
  const media = await started();
  jest.advanceTimersByTime(19_999);
  expect(media.state).toBe('recording');
  jest.advanceTimersByTime(1);
  await expect(result).resolves.toMatchObject({ mimeType: 'video/webm' });
});

it('records without sound when the microphone is refused', async () => {
  getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
  const recorder = createVideoRecorder();
  const result = recorder.record(camera, 20);
  await started();
  expect(getUserMedia).toHaveBeenLastCalledWith({ video: expect.any(Object) });
  recorder.stop(camera);
  await expect(result).resolves.not.toBeNull();
});

it('records nothing when stopped while the camera was still opening', async () => {
  const recorder = createVideoRecorder();
  const result = recorder.record(camera, 20);
  recorder.stop(camera);
  await expect(result).resolves.toBeNull();
  expect(FakeRecorder.instances).toHaveLength(0);
  for (const stopped of tracks) expect(stopped.stop).toHaveBeenCalled();
});

it('records nothing when stopped while the picture is scaled down', async () => {
  tracks = [track(1920, 1080)];
  let scaled!: () => void;
  tracks[0].applyConstraints.mockImplementationOnce(
    () => new Promise<undefined>((resolve) => (scaled = () => resolve(undefined))),
  );
  const recorder = createVideoRecorder();
  const result = recorder.record(camera, 20);
  for (let turn = 0; turn < 20 && !scaled; turn += 1) await Promise.resolve();
  expect(tracks[0].applyConstraints).toHaveBeenCalled();
  recorder.stop(camera);
  scaled();
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  // A recording that went on anyway would end only at its limit.
  jest.advanceTimersByTime(20_000);
  await expect(result).resolves.toBeNull();
  expect(FakeRecorder.instances).toHaveLength(0);
  expect(tracks[0].stop).toHaveBeenCalled();
});

it('fails with the recorder error and releases the camera', async () => {
  const result = createVideoRecorder().record(camera, 20);
  const media = await started();
  media.onerror?.({ error: new Error('encoder gone') });
  await expect(result).rejects.toThrow('encoder gone');
  for (const stopped of tracks) expect(stopped.stop).toHaveBeenCalled();
});

it.each([
  ['a landscape 1080p camera to 720p', 1920, 1080, { width: 1280, height: 720 }],
  ['a portrait camera the same way round', 1080, 1920, { width: 720, height: 1280 }],
  ['a 4:3 camera by its short edge', 1920, 1440, { width: 960, height: 720 }],
  ['nothing at or below 720p', 640, 480, null],
])('scales %s', async (_label, width, height, expected) => {
  tracks = [track(width, height)];
  const recorder = createVideoRecorder();
  const result = recorder.record(camera, 20);
  await started();
  if (expected) expect(tracks[0].applyConstraints).toHaveBeenCalledWith(expected);
  else expect(tracks[0].applyConstraints).not.toHaveBeenCalled();
  recorder.stop(camera);
  await result;
});
