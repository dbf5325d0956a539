/*
 * Covers the rule for when a press counts, from the bare tracker up to a control inside an
 * overlay. The first group drives the tracker with a hand-set clock, the second replaces the
 * presence with a stub to see what GuardedPressable asks it, and the third joins OverlayModal, its
 * tracker and the surrounding screen under fake timers. In all of them a touch is judged by the
 * moment it began, not by when it ended.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { GuardedPressable } from '../GuardedPressable';
import { OverlayModal } from '../OverlayModal';
import {
  createPresenceTracker,
  ScreenPresenceContext,
  SETTLE_MS,
  type PressStart,
} from '../screenPresence';

describe('createPresenceTracker', () => {
  // Shared by the table rows and the tracker through `now`, so a row can move time forward in its
  // own step.
  let clock = 0;
  const now = () => clock;
  const touchAt = (at: number): PressStart => ({ at, touch: true });

  // Each row gives a title, the steps run on a new tracker, the press offered and whether it is
  // accepted. A new tracker counts as shown from its creation, so rows without steps measure from
  // time 0.
  it.each<
    [string, (tracker: ReturnType<typeof createPresenceTracker>) => void, PressStart, boolean]
  >([
    ['a touch before the screen settled', () => undefined, touchAt(SETTLE_MS - 1), false],
    ['a touch once it settled', () => undefined, touchAt(SETTLE_MS), true],
    ['a key press at once', () => undefined, { at: 0, touch: false }, true],
    ['any press while covered', (tracker) => tracker.hidden(), { at: 10_000, touch: false }, false],
    [
      'a touch begun before the screen came back',
      (tracker) => {
        tracker.hidden();
        clock = 1000;
        tracker.shown();
      },
      touchAt(1000 + SETTLE_MS - 1),
      false,
    ],
    [
      'a touch after a transition longer than the settling time',
      (tracker) => {
        // The transition ends at SETTLE_MS + 200, so a touch from SETTLE_MS + 100 is refused
        // although the plain settling time had already passed.
        clock = SETTLE_MS + 200;
        tracker.settled();
      },
      touchAt(SETTLE_MS + 100),
      false,
    ],
  ])('%s', (_case, act, press, accepted) => {
    // Reset before the tracker is made, because earlier rows leave the clock moved and the tracker
    // reads it.
    clock = 0;
    const tracker = createPresenceTracker(now);
    act(tracker);
    expect(tracker.accepts(press)).toBe(accepted);
  });
});

describe('GuardedPressable on a phone', () => {
  const pressIn = { nativeEvent: { timestamp: 0 } };

  function renderOn(accepts: (press: PressStart) => boolean) {
    const onPress = jest.fn();
    render(
      <ScreenPresenceContext.Provider value={{ accepts }}>
        <GuardedPressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Done">
          <Text>Done</Text>
        </GuardedPressable>
      </ScreenPresenceContext.Provider>,
    );
    return onPress;
  }

  it('drops a touch its screen does not take and passes one it takes', () => {
    // Collects what GuardedPressable passes to `accepts`, to show that a phone press is marked as
    // a touch.
    const seen: PressStart[] = [];
    let take = false;
    const onPress = renderOn((press) => {
      seen.push(press);
      return take;
    });
    const button = screen.getByRole('button', { name: 'Done' });
    fireEvent(button, 'pressIn', pressIn);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(seen[0].touch).toBe(true);

    // The stub reads `take` at each press, so the same mounted button can be tried again. A new
    // `pressIn` is needed because the first press used up the recorded start.
    take = true;
    fireEvent(button, 'pressIn', pressIn);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a control on an overlay', () => {
  // Fake timers also replace `Date.now`, so the start times GuardedPressable records move only
  // with `wait`.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  /** The overlay, shown or not, on a screen that takes presses or not. */
  const layer = (shown: boolean, onPress: () => void, screenTakes = true) => (
    <ScreenPresenceContext.Provider value={{ accepts: () => screenTakes }}>
      <OverlayModal visible={shown} onRequestClose={() => undefined}>
        <GuardedPressable onPress={onPress} accessibilityRole="button" accessibilityLabel="👍">
          <Text>👍</Text>
        </GuardedPressable>
      </OverlayModal>
    </ScreenPresenceContext.Provider>
  );
  const wait = (ms: number) => jest.advanceTimersByTime(ms);
  const thumb = () => screen.getByRole('button', { name: '👍' });
  // Only records the start of the touch; the press itself is fired by the test after the steps
  // have run.
  const touch = () => fireEvent(thumb(), 'pressIn', { nativeEvent: { timestamp: 0 } });
  const touchAfter = (ms: number) => {
    wait(ms);
    touch();
  };

  interface Steps {
    show(shown: boolean): void;
    /** The layer's slide or fade has ended. */
    settle(): void;
  }

  // A row that never calls `touch` leaves no recorded start, so GuardedPressable treats the press
  // as a key or click, which needs no settling time.
  it.each<[string, (steps: Steps) => void, boolean]>([
    ['a touch within the settling time', () => touchAfter(SETTLE_MS - 1), false],
    ['a touch once it settled', () => touchAfter(SETTLE_MS), true],
    ['a key press or click at once', () => undefined, true],
    [
      'a touch soon after a sheet was shown again',
      ({ show }) => {
        // Hidden at 1000 and shown at 2000, so the touch at 2000 + SETTLE_MS - 1 is one
        // millisecond too early. Time from the first showing must not count.
        wait(1000);
        show(false);
        wait(1000);
        show(true);
        touchAfter(SETTLE_MS - 1);
      },
      false,
    ],
    [
      'a touch begun while a slide longer than the settling time went on',
      ({ settle }) => {
        touchAfter(SETTLE_MS + 100);
        wait(100);
        settle();
      },
      false,
    ],
  ])('%s', (_case, act, taken) => {
    const onPress = jest.fn();
    const { rerender } = render(layer(true, onPress));
    act({
      show: (shown) => rerender(layer(shown, onPress)),
      // Modal's `onShow` is fired by hand to stand for the end of the slide or fade.
      settle: () => fireEvent(screen.UNSAFE_getByType(Modal), 'show'),
    });
    fireEvent.press(thumb());
    expect(onPress).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('takes nothing while the screen under it is covered', () => {
    const onPress = jest.fn();
    render(layer(true, onPress, false));
    // Waits out the overlay's own settling time, so only the surrounding screen's refusal can
    // explain the dropped press.
    wait(SETTLE_MS);
    fireEvent.press(thumb());
    expect(onPress).not.toHaveBeenCalled();
  });
});
