/*
 * Drives the web recorder through fake media objects: getUserMedia hands out tracks, FakeRecorder
 * stands in for MediaRecorder, and an optional preview element offers a picture already on the
 * page. A test starts a recording, waits with started() until a recorder has been built, then
 * stops it, lets time run out or makes it fail. It then checks the clip, the constraints asked for
 * and which tracks were stopped. Timers are fake, so time passes only when a test advances it,
 * while promises still need their own turns.
 */
import type { CameraView } from 'expo-camera';
import { createVideoRecorder } from '../videoRecorder.web';

const camera = {} as CameraView;
const PREVIEW = 'preview';

class FakeRecorder {
  static instances: FakeRecorder[] = [];
  /**
   * Accepts WebM with any codecs, so the codec string expected below comes from the recorder under
   * test, not from this fake.
   */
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
  /**
   * Delivers the data before the stop event, as a browser does, and all within the call: a handler
   * that builds the clip in onstop already has its frames.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['frames'], { type: this.mimeType }) });
    this.onstop?.();
  }
}

interface FakeTrack {
  kind: 'video' | 'audio';
  readyState: 'live' | 'ended';
  stop: jest.Mock;
  clone: () => FakeTrack;
  getSettings: () => { width: number; height: number; frameRate: number };
  applyConstraints: jest.Mock;
}
const track = (
  width = 640,
  height = 480,
  kind: FakeTrack['kind'] = 'video',
  frameRate = 15,
): FakeTrack => ({
  kind,
  readyState: 'live',
  stop: jest.fn(),
  // A clone gets mocks of its own, so stopping it does not show on the track it came from.
  clone: () => track(width, height, kind, frameRate),
  // The settings stay as given even after applyConstraints, so tests check the constraints
  // requested and not a changed picture.
  getSettings: () => ({ width, height, frameRate }),
  applyConstraints: jest.fn(async () => undefined),
});
let tracks: FakeTrack[];
const getUserMedia = jest.fn();
const streamOf = (list: FakeTrack[]) => new FakeStream(list);

// What the page holds: the preview's video element, when one is shown.
class FakeStream {
  constructor(readonly tracks: FakeTrack[] = []) {}
  /**
   * Returns the very array passed in, which lets a test recognise a stream by comparing its tracks
   * with toBe.
   */
  getTracks = () => this.tracks;
  getVideoTracks = () => this.tracks.filter((each) => each.kind !== 'audio');
  getAudioTracks = () => this.tracks.filter((each) => each.kind === 'audio');
}
let previewVideo: { srcObject: unknown; captureStream?: () => FakeStream } | null;

beforeEach(() => {
  jest.useFakeTimers();
  getUserMedia.mockReset();
  FakeRecorder.instances = [];
  // The default 640 by 480 at 15 fps needs no scaling, so applyConstraints stays out of the way
  // unless a test sets up a larger or faster track.
  tracks = [track(), track()];
  // Reads tracks when called, so a test may replace the array after this setup and still get its
  // own tracks.
  getUserMedia.mockImplementation(async () => streamOf(tracks));
  Object.assign(globalThis, { MediaRecorder: FakeRecorder });
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaDevices: { getUserMedia } },
    configurable: true,
  });
  URL.createObjectURL = jest.fn(() => 'blob:http://127.0.0.1/clip');
  // Without a preview getElementById finds nothing, and the recorder has to open the camera
  // itself.
  previewVideo = null;
  Object.assign(globalThis, {
    MediaStream: FakeStream,
    document: {
      getElementById: (id: string) =>
        id === PREVIEW && previewVideo ? { querySelector: () => previewVideo } : null,
    },
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Fake timers do not move promises along, so this gives up to 20 microtask turns for the camera to
 * open. It returns undefined if no recorder was built by then.
 */
const started = async () => {
  for (let turn = 0; turn < 20 && FakeRecorder.instances.length === 0; turn += 1) {
    await Promise.resolve();
  }
  return FakeRecorder.instances[0];
};

it('records 720p WebM at 15 fps near 1 Mbit/s with sound and stops on request', async () => {
  const recorder = createVideoRecorder(PREVIEW);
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
  // The clip's type is the bare container: the codecs parameter given to the recorder is gone.
  await expect(result).resolves.toEqual({
    uri: 'blob:http://127.0.0.1/clip',
    mimeType: 'video/webm',
  });
  for (const stopped of tracks) expect(stopped.stop).toHaveBeenCalled();
});

it('ends by itself at the limit', async () => {
  const result = createVideoRecorder(PREVIEW).record(camera, 20);
  const media = await started();
  // The limit is given in seconds: 20 becomes 20,000 ms, so one millisecond earlier it must still
  // be recording.
  jest.advanceTimersByTime(19_999);
  expect(media.state).toBe('recording');
  jest.advanceTimersByTime(1);
  await expect(result).resolves.toMatchObject({ mimeType: 'video/webm' });
});

it('records without sound when the microphone is refused', async () => {
  // Only the first request is refused; the second falls back to the default mock and gets the
  // tracks.
  getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
  const recorder = createVideoRecorder(PREVIEW);
  const result = recorder.record(camera, 20);
  await started();
  expect(getUserMedia).toHaveBeenLastCalledWith({ video: expect.any(Object) });
  recorder.stop(camera);
  await expect(result).resolves.not.toBeNull();
});

it('records nothing when stopped while the camera was still opening', async () => {
  const recorder = createVideoRecorder(PREVIEW);
  const result = recorder.record(camera, 20);
  // Stops before the getUserMedia promise has been handled. The tracks still arrive afterwards and
  // must be stopped, or the camera would stay on.
  recorder.stop(camera);
  await expect(result).resolves.toBeNull();
  expect(FakeRecorder.instances).toHaveLength(0);
  for (const stopped of tracks) expect(stopped.stop).toHaveBeenCalled();
});

it('records nothing when stopped while the picture is scaled down', async () => {
  tracks = [track(1920, 1080)];
  // Holds the resolver of applyConstraints, so the test decides when scaling finishes and can stop
  // the recording in between.
  let scaled!: () => void;
  tracks[0].applyConstraints.mockImplementationOnce(
    () => new Promise<undefined>((resolve) => (scaled = () => resolve(undefined))),
  );
  const recorder = createVideoRecorder(PREVIEW);
  const result = recorder.record(camera, 20);
  for (let turn = 0; turn < 20 && !scaled; turn += 1) await Promise.resolve();
  expect(tracks[0].applyConstraints).toHaveBeenCalled();
  recorder.stop(camera);
  // Scaling finishes only after the stop, so the recorder has to notice the stop once its wait is
  // over, not just before it.
  scaled();
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  // A recording that went on anyway would end only at its limit.
  jest.advanceTimersByTime(20_000);
  await expect(result).resolves.toBeNull();
  expect(FakeRecorder.instances).toHaveLength(0);
  expect(tracks[0].stop).toHaveBeenCalled();
});

it('fails with the recorder error and releases the camera', async () => {
  const result = createVideoRecorder(PREVIEW).record(camera, 20);
  const media = await started();
  // Calls the error handler without a stop event, so the failure alone must settle the promise and
  // release the tracks.
  media.onerror?.({ error: new Error('encoder gone') });
  await expect(result).rejects.toThrow('encoder gone');
  for (const stopped of tracks) expect(stopped.stop).toHaveBeenCalled();
});

// The short edge is brought to 720 and the long edge follows: 1920 by 1440 is halved to 960 by
// 720, while 1920 by 1080 shrinks by two thirds to 1280 by 720. A constraint appears only for what
// exceeds its limit, so 640 by 480 at 30 fps gets just the frame rate.
it.each([
  ['a landscape 1080p camera to 720p', 1920, 1080, 15, { width: 1280, height: 720 }],
  ['a portrait camera the same way round', 1080, 1920, 15, { width: 720, height: 1280 }],
  ['a 4:3 camera by its short edge', 1920, 1440, 15, { width: 960, height: 720 }],
  ['a 30 fps picture to 15 fps', 640, 480, 30, { frameRate: { max: 15 } }],
  [
    'a 30 fps 1080p picture in size and rate',
    1920,
    1080,
    30,
    { width: 1280, height: 720, frameRate: { max: 15 } },
  ],
  ['nothing at or below 720p and 15 fps', 640, 480, 15, null],
])('scales %s', async (_label, width, height, frameRate, expected) => {
  tracks = [track(width, height, 'video', frameRate)];
  const recorder = createVideoRecorder(PREVIEW);
  const result = recorder.record(camera, 20);
  await started();
  if (expected) expect(tracks[0].applyConstraints).toHaveBeenCalledWith(expected);
  else expect(tracks[0].applyConstraints).not.toHaveBeenCalled();
  recorder.stop(camera);
  await result;
});

describe('with the preview on the page', () => {
  const microphone = () => track(0, 0, 'audio');
  const recordOnce = async () => {
    const recorder = createVideoRecorder(PREVIEW);
    const result = recorder.record(camera, 20);
    const media = await started();
    recorder.stop(camera);
    await result;
    // These are the tracks the recorder was given, whatever the page or getUserMedia offered.
    return (media.stream as FakeStream).getTracks();
  };

  it('records a copy of the preview camera with the microphone, opening no second camera', async () => {
    const previewTrack = track();
    previewVideo = { srcObject: new FakeStream([previewTrack]) };
    const sound = microphone();
    getUserMedia.mockImplementation(async () => streamOf([sound]));
    // The preview runs at the camera's full rate; its copy is recorded at the recording's.
    const copy = track(640, 480, 'video', 30);
    previewTrack.clone = () => copy;

    const recorded = await recordOnce();
    // Comparing the whole call list proves that sound was the only thing asked for.
    expect(getUserMedia.mock.calls).toEqual([[{ audio: true }]]);
    expect(recorded).toEqual([copy, sound]);
    expect(copy.applyConstraints).toHaveBeenCalledWith({ frameRate: { max: 15 } });
    expect(copy.stop).toHaveBeenCalled();
    expect(sound.stop).toHaveBeenCalled();
    // The preview goes on showing the camera.
    expect(previewTrack.stop).not.toHaveBeenCalled();
  });

  it('records the picture without sound when the microphone is refused', async () => {
    const previewTrack = track();
    previewVideo = { srcObject: new FakeStream([previewTrack]) };
    getUserMedia.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    const recorded = await recordOnce();
    // Every request would be refused here, but the picture comes from the preview, so there is no
    // second try without audio.
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(recorded.map((each) => each.kind)).toEqual(['video']);
    expect(previewTrack.stop).not.toHaveBeenCalled();
  });

  it.each([
    ['no stream of its own', null],
    ['only an ended camera track', 'ended'],
  ] as const)('records what the element shows when its source has %s', async (_label, state) => {
    const shown = track();
    // The spread copies the track and changes only its state, so it still counts as video but has
    // no live picture.
    const endedTrack = { ...track(), readyState: 'ended' as const };
    previewVideo = {
      srcObject: state ? new FakeStream([endedTrack]) : null,
      captureStream: () => new FakeStream([shown]),
    };
    getUserMedia.mockImplementation(async () => streamOf([microphone()]));
    const recorded = await recordOnce();
    expect(getUserMedia.mock.calls).toEqual([[{ audio: true }]]);
    // The captured track itself is recorded, not a clone, so stopping it afterwards is right.
    expect(recorded[0]).toBe(shown);
    expect(shown.stop).toHaveBeenCalled();
  });

  it('opens the camera anew where the element can give no picture', async () => {
    // With neither a source stream nor captureStream, getUserMedia is the only way left to a
    // picture.
    previewVideo = { srcObject: null };
    const recorded = await recordOnce();
    expect(getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({ video: expect.any(Object) }),
    );
    expect(recorded).toBe(tracks);
  });
});
