/*
 * Runs the web duration reader against a fake video element and checks its answer as well as what
 * it still holds afterwards. Assigning src calls the static answer, which plays the browser by
 * setting a duration and dispatching an event. The element remembers its source and counts its
 * listeners, so a test can tell after the promise settles whether the file was let go. That static
 * outlives a test, so each one sets it before reading.
 */
import { readVideoDurationMs } from '../videoDuration.web';

type Answer = (video: FakeVideo) => void;

/** A video element that answers its source as the test says, and tells what it still holds. */
class FakeVideo extends EventTarget {
  static answer: Answer = () => undefined;
  duration = NaN;
  preload = '';
  muted = false;
  private source: string | null = null;
  listeners = 0;
  set src(uri: string) {
    this.source = uri;
    FakeVideo.answer(this);
  }
  get src(): string {
    return this.source ?? '';
  }
  get holdsSource(): boolean {
    return this.source !== null;
  }
  removeAttribute(name: string) {
    // Removing the attribute is the one way to make holdsSource false; assigning another src keeps
    // it true.
    if (name === 'src') this.source = null;
  }
  load() {}
  override addEventListener(...args: Parameters<EventTarget['addEventListener']>) {
    // Counts calls, so zero needs an explicit remove for every add.
    this.listeners += 1;
    super.addEventListener(...args);
  }
  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>) {
    this.listeners -= 1;
    super.removeEventListener(...args);
  }
}

let made: FakeVideo[];
beforeEach(() => {
  made = [];
  Object.assign(globalThis, {
    document: {
      createElement: (tag: string) => {
        if (tag !== 'video') throw new Error(tag);
        const video = new FakeVideo();
        made.push(video);
        return video;
      },
    },
  });
});
afterEach(() => jest.useRealTimers());

const metadata =
  (seconds: number): Answer =>
  (video) => {
    video.duration = seconds;
    video.dispatchEvent(new Event('loadedmetadata'));
  };

describe('readVideoDurationMs', () => {
  it.each<[string, Answer, number | null]>([
    ['a 25 s file', metadata(25.04), 25_040],
    ['a recorder file that leaves its length open', metadata(Infinity), null],
    ['a file the browser cannot open', (video) => video.dispatchEvent(new Event('error')), null],
  ])('%s gives %s and lets go of the file', async (_label, answer, ms) => {
    // The microtask delays the answer until the src assignment has returned, so listeners attached
    // just after it still hear the event.
    FakeVideo.answer = (video) => queueMicrotask(() => answer(video));
    await expect(readVideoDurationMs('blob:http://127.0.0.1/a')).resolves.toBe(ms);
    const [video] = made;
    expect(video.preload).toBe('metadata');
    expect(video.holdsSource).toBe(false);
    expect(video.listeners).toBe(0);
  });

  it('gives up on a file that never answers, within the limit', async () => {
    jest.useFakeTimers();
    FakeVideo.answer = () => undefined;
    const length = readVideoDurationMs('blob:http://127.0.0.1/a', 5_000);
    // At 4,999 ms the file is still held; the next millisecond reaches the 5,000 limit.
    jest.advanceTimersByTime(4_999);
    expect(made[0].holdsSource).toBe(true);
    jest.advanceTimersByTime(1);
    await expect(length).resolves.toBeNull();
    expect(made[0].holdsSource).toBe(false);
    expect(made[0].listeners).toBe(0);
  });
});
