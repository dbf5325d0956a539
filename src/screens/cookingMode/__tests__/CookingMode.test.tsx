/*
 * Drives the whole cooking mode screen through presses and a fake clock, with the vibration, alarm
 * and keep-awake modules mocked so their calls can be checked. Most tests render a recipe through
 * `show`, press buttons by accessible name with `tap`, move time with `seconds` and read the
 * result with `progress` or `countdown`. Advancing the fake timers moves `Date.now()` too, whereas
 * `locked` moves only the date, which is how a suspended phone is imitated. `beforeEach` renews
 * the clock and the shared mocks, so call counts start at zero in each test for vibration and
 * alarms.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useKeepAwake } from 'expo-keep-awake';
import { AppState, StyleSheet, Text, type AppStateStatus } from 'react-native';
import type { Recipe } from '../../../data/records';
import { en } from '../../../i18n/en';
import { openExactAlarmSettings, timerAlarmPrecision } from '../../../platform/exactAlarms';
import { scheduleTimerAlarm } from '../../../platform/timerAlarm';
import { vibratePattern } from '../../../platform/vibration';
import { CookingModeScreen } from '../../CookingMode';
import * as build from '../../../../test/jest/records';

jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));
// Each platform plays the pattern its own way; the adapters have their own tests.
jest.mock('../../../platform/vibration', () => ({ vibratePattern: jest.fn() }));
// Has no return value here; `beforeEach` makes it return `cancelAlarm`.
jest.mock('../../../platform/timerAlarm', () => ({ scheduleTimerAlarm: jest.fn() }));
// Exact by default, so the lateness notice stays away unless a test asks for it. The settings mock
// is async because the timer calls `.catch` on its result.
jest.mock('../../../platform/exactAlarms', () => ({
  timerAlarmPrecision: jest.fn(() => 'exact'),
  openExactAlarmSettings: jest.fn(async () => undefined),
}));
/**
 * Stands for the function that scheduling an alarm returns; a call to it means the notification
 * was taken back.
 */
const cancelAlarm = jest.fn();

const recipe = (steps: string[]): Recipe =>
  build.recipe({ title: 'Tomato soup', ingredients: [], steps, cookTime: 20, category: 'soup' });

const PATTERN = [0, 500, 200, 500, 200, 500];
const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const progress = () => screen.getByTestId('cooking-progress').props.children;
/**
 * `findByType` throws unless exactly one Text is inside, so this also holds the countdown to a
 * single text.
 */
const countdown = () => screen.getByTestId('countdown').findByType(Text).props.children;
/**
 * Wrapped in `act` so that state changes made by the ticks are rendered before the next assertion.
 */
const seconds = (count: number) => act(() => jest.advanceTimersByTime(count * 1000));

type HostElement = ReturnType<typeof screen.getByTestId>;

/**
 * Pointer events may be given as a prop or in the style, as the step timer does; the prop is
 * looked at first.
 */
const pointerEventsOf = (node: HostElement): string | undefined =>
  node.props.pointerEvents ?? StyleSheet.flatten(node.props.style)?.pointerEvents;

/**
 * The views of the step's content that a touch would land on instead of passing through to
 * the tappable area beneath: those not excluded by their own or an ancestor's pointer events.
 */
function touchTargets(root: HostElement): HostElement[] {
  const targets: HostElement[] = [];
  const walk = (node: HostElement, shut: boolean) => {
    // Only host elements, whose type is a string, receive touches. Components are walked through
    // without a mode, so a `pointerEvents` prop counts once it reaches a host view.
    const mode = typeof node.type === 'string' ? pointerEventsOf(node) : undefined;
    // `box-none` excludes the view itself but not its children, while `none` excludes both.
    if (typeof node.type === 'string' && !shut && mode !== 'none' && mode !== 'box-none') {
      targets.push(node);
    }
    // `box-only` is the reverse case: the view stays a target and its children are shut out. Once
    // shut, a branch stays shut however deep it goes, so a child cannot reopen itself.
    const childrenShut = shut || mode === 'none' || mode === 'box-only';
    node.children.forEach((child: HostElement | string) => {
      if (typeof child !== 'string') walk(child, childrenShut);
    });
  };
  walk(root, false);
  return targets;
}

/** The touch targets of the step other than the start-timer button and what it holds. */
function targetsBesideStartButton(): string[] {
  // Null once a countdown has started; then nothing is exempt and every target counts.
  const start = screen.queryByRole('button', { name: /⏱/ });
  const inStart = (target: HostElement) =>
    start !== null &&
    (target === start || start.findAll((node: HostElement) => node === target).length > 0);
  // Returns type and test ID as text, so a failed comparison with the empty list names the view
  // that catches the touch.
  return touchTargets(screen.getByTestId('step-content'))
    .filter((target) => !inStart(target))
    .map((target) => `${String(target.type)} ${target.props.testID ?? ''}`.trim());
}

function show(steps: string[]) {
  const onClose = jest.fn();
  const view = render(<CookingModeScreen recipe={recipe(steps)} onClose={onClose} />);
  return { onClose, view };
}

// Fake timers go in before a test renders, so the ticker and the clock the screen uses are both
// under control.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(vibratePattern).mockClear();
  cancelAlarm.mockClear();
  // Reset drops earlier calls and return values alike, so the return value has to be set again
  // afterwards.
  jest.mocked(scheduleTimerAlarm).mockReset().mockReturnValue(cancelAlarm);
});

afterEach(() => {
  // Ends the fake clock, and the next line undoes spies such as the one on
  // `AppState.addEventListener`.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('keeps the display awake while shown', () => {
  show(['Mix well']);
  expect(useKeepAwake).toHaveBeenCalled();
});

it('walks the steps with the step area, next and back, and finishes on the last', () => {
  const { onClose } = show(['Chop', 'Simmer', 'Serve']);
  expect(progress()).toBe('1 / 3');
  expect(screen.getByText(`${en.step} 1`)).toBeTruthy();
  // On the first step the back button is a bare arrow, with no step name to go back to.
  expect(screen.getByRole('button', { name: '←' }).props.accessibilityState?.disabled).toBe(true);
  tap(`${en.step} 1`);
  expect(screen.getByText('Simmer')).toBeTruthy();
  tap(`${en.nextStep} →`);
  expect(progress()).toBe('3 / 3');
  // On the last step the area must neither advance nor close; only the finish button calls
  // `onClose`.
  tap(`${en.step} 3`);
  expect(progress()).toBe('3 / 3');
  tap(`← ${en.step} 2`);
  expect(screen.getByText('Simmer')).toBeTruthy();
  tap(`${en.nextStep} →`);
  tap(en.finishCooking);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('shows one step with back disabled, the finish button, and an inert step area', () => {
  const { onClose } = show(['Mix well']);
  expect(screen.getByRole('button', { name: '←' }).props.accessibilityState?.disabled).toBe(true);
  tap(`${en.step} 1`);
  expect(screen.getByText('Mix well')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Start timer/ })).toBeNull();
  tap(en.finishCooking);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('counts down one second per tick, then shows the finished display and vibrates once', () => {
  show(['Simmer for 1 minute', 'Serve']);
  tap(`⏱ ${en.startTimer} (1:00)`);
  expect(screen.getByText('Simmer for 1 minute')).toBeTruthy();
  expect(countdown()).toBe('1:00');
  seconds(1);
  expect(countdown()).toBe('0:59');
  // 1 + 58 of the 60 seconds have passed, so one is left and nothing may have vibrated yet.
  seconds(58);
  expect(countdown()).toBe('0:01');
  expect(vibratePattern).not.toHaveBeenCalled();
  seconds(1);
  expect(countdown()).toBe(`✓ ${en.timerDone}`);
  expect(vibratePattern).toHaveBeenCalledWith(PATTERN);
  // Time beyond the end must not ring again, nor bring the start button back.
  seconds(10);
  expect(vibratePattern).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: /Start timer/ })).toBeNull();
});

it('shows 0:01 for a one-second countdown and the finished display a second later', () => {
  show(['Stir 1 sec']);
  tap(`⏱ ${en.startTimer} (0:01)`);
  expect(countdown()).toBe('0:01');
  seconds(1);
  expect(countdown()).toBe(`✓ ${en.timerDone}`);
  expect(vibratePattern).toHaveBeenCalledWith(PATTERN);
});

it('lets taps on the step, the running and the finished countdown through to the step area', () => {
  show(['Stir 2 sec', 'Serve']);
  expect(screen.getByRole('button', { name: `⏱ ${en.startTimer} (0:02)` })).toBeTruthy();
  // Checked in all three states, button, running and finished, because each renders different
  // views that could catch the touch.
  expect(targetsBesideStartButton()).toEqual([]);
  tap(`⏱ ${en.startTimer} (0:02)`);
  expect(countdown()).toBe('0:02');
  expect(targetsBesideStartButton()).toEqual([]);
  seconds(2);
  expect(countdown()).toBe(`✓ ${en.timerDone}`);
  expect(targetsBesideStartButton()).toEqual([]);
  tap(`${en.step} 1`);
  expect(screen.getByText('Serve')).toBeTruthy();
});

it('ends a running countdown silently when the step changes and offers the full time again', () => {
  show(['Rest 90 sec', 'Serve']);
  tap(`⏱ ${en.startTimer} (1:30)`);
  seconds(30);
  tap(`${en.nextStep} →`);
  // Only 60 of the 90 seconds were left, so a countdown that survived the step change would have
  // rung by now.
  seconds(120);
  tap(`← ${en.step} 1`);
  expect(screen.getByRole('button', { name: `⏱ ${en.startTimer} (1:30)` })).toBeTruthy();
  expect(screen.queryByTestId('countdown')).toBeNull();
  expect(vibratePattern).not.toHaveBeenCalled();
});

it('gives no vibration when closed while counting', () => {
  const { view } = show(['Bake 25 Min.']);
  tap(`⏱ ${en.startTimer} (25:00)`);
  seconds(5);
  view.unmount();
  // Well past the 1495 seconds that were left; a ticker that outlived the unmount would vibrate
  // here.
  seconds(2000);
  expect(vibratePattern).not.toHaveBeenCalled();
});

// At 1.5× to 2× system text a step outgrows the screen: it scrolls, and the area under it that
// moves to the next step grows with it.
it('scrolls a long step together with its tappable area and timer', () => {
  const long = `${'Stir gently and keep the heat low. '.repeat(12)}Simmer for 5 minutes`;
  show([long, 'Serve']);
  // Queries are limited to the scroll view, so text, button and area must all lie inside it to be
  // found.
  const scroll = within(screen.getByTestId('step-scroll'));
  expect(scroll.getByText(long)).toBeTruthy();
  expect(scroll.getByRole('button', { name: `⏱ ${en.startTimer} (5:00)` })).toBeTruthy();
  fireEvent.press(scroll.getByTestId('step-area'));
  expect(screen.getByText('Serve')).toBeTruthy();
});

describe('the notification for a locked phone', () => {
  // The parts of the alarm that do not depend on the step; the body is added where the step is
  // known.
  const ALARM = { title: 'Tomato soup', channelName: en.cookingTimers };

  it('is scheduled for the end of the countdown when it starts, naming recipe and step', () => {
    show(['Chop', 'Simmer for 1 minute']);
    tap(`${en.nextStep} →`);
    // Showing a step with a time schedules nothing; only the start button does.
    expect(scheduleTimerAlarm).not.toHaveBeenCalled();
    tap(`⏱ ${en.startTimer} (1:00)`);
    expect(scheduleTimerAlarm).toHaveBeenCalledTimes(1);
    // The fake clock stands still between the press and this line, so the end time can be compared
    // to the millisecond.
    expect(scheduleTimerAlarm).toHaveBeenCalledWith(Date.now() + 60_000, {
      ...ALARM,
      body: `${en.step} 2: ${en.timerDone}`,
    });
  });

  // Both ways of leaving share one body; the row for the step change simply ignores the view it is
  // passed.
  it.each([
    ['the step changes', () => tap(`${en.nextStep} →`)],
    ['cooking mode closes', (view: ReturnType<typeof render>) => view.unmount()],
  ])('is taken back when %s while counting', (_case, leave) => {
    const { view } = show(['Rest 90 sec', 'Serve']);
    tap(`⏱ ${en.startTimer} (1:30)`);
    seconds(30);
    // Rules out a cancellation during normal ticking, so the single call below comes from leaving.
    expect(cancelAlarm).not.toHaveBeenCalled();
    leave(view);
    expect(cancelAlarm).toHaveBeenCalledTimes(1);
  });

  // A phone in the background may run the ticker a while; the notification rings regardless.
  it('stays when the countdown ends on screen', () => {
    show(['Stir 2 sec', 'Serve']);
    tap(`⏱ ${en.startTimer} (0:02)`);
    seconds(2);
    expect(countdown()).toBe(`✓ ${en.timerDone}`);
    expect(cancelAlarm).not.toHaveBeenCalled();
  });
});

describe('a countdown by the clock', () => {
  /** The phone locked for `ms`: the clock moves on while no ticker runs. */
  const locked = (ms: number) => jest.setSystemTime(Date.now() + ms);

  it('shows the true time left after the phone was locked, at the next tick', () => {
    show(['Simmer for 10 minutes']);
    tap(`⏱ ${en.startTimer} (10:00)`);
    seconds(1);
    expect(countdown()).toBe('9:59');
    // Total elapsed time is 1 + 300 + 1 = 302 seconds of 600, leaving 298, or 4:58. Counting ticks
    // instead would show 9:58.
    locked(5 * 60_000);
    seconds(1);
    expect(countdown()).toBe('4:58');
  });

  it('shows the true time at once when the app comes back to the front', () => {
    // Collects the listeners the screen registers, so the test can announce a return to the front
    // itself.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      // Mimics the real subscription, so the screen can remove its listener on cleanup.
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    show(['Simmer for 10 minutes']);
    tap(`⏱ ${en.startTimer} (10:00)`);
    locked(5 * 60_000);
    // No timer is advanced here, so the new value can come only from the listener: 600 - 300
    // seconds is 5:00.
    act(() => listeners.forEach((listener) => listener('active')));
    expect(countdown()).toBe('5:00');
  });

  it('rings at once when the end passed while the phone was locked', () => {
    show(['Simmer for 10 minutes', 'Serve']);
    tap(`⏱ ${en.startTimer} (10:00)`);
    // Two minutes past the end. Time left is held at 0, so the next tick finishes the countdown
    // instead of showing a negative time.
    locked(12 * 60_000);
    seconds(1);
    expect(countdown()).toBe(`✓ ${en.timerDone}`);
    expect(vibratePattern).toHaveBeenCalledTimes(1);
  });

  describe('resumed after a reload', () => {
    // `initialStep` counts from 0, so the default 1 opens the second step, the one with a time.
    const resume = (endsAt: number, initialStep = 1) => {
      const onTimerChange = jest.fn();
      render(
        <CookingModeScreen
          recipe={recipe(['Chop', 'Simmer for 5 minutes', 'Serve'])}
          initialStep={initialStep}
          initialTimerEndsAt={endsAt}
          onTimerChange={onTimerChange}
          onClose={jest.fn()}
        />,
      );
      return onTimerChange;
    };

    it('counts on to the stored end and schedules its notification for it again', () => {
      // A half second tests the rounding: 299.5 seconds left shows as 300, or 5:00, and a second
      // later 298.5 shows as 299, or 4:59.
      const endsAt = Date.now() + 299_500;
      resume(endsAt);
      expect(countdown()).toBe('5:00');
      seconds(1);
      expect(countdown()).toBe('4:59');
      expect(scheduleTimerAlarm).toHaveBeenCalledWith(endsAt, expect.anything());
    });

    it('rings at once when the end has passed, and reports the timer gone', () => {
      const onTimerChange = resume(Date.now() - 20_000);
      expect(countdown()).toBe(`✓ ${en.timerDone}`);
      expect(vibratePattern).toHaveBeenCalledWith(PATTERN);
      // Clears the reported end time, so the owner is not left holding one that has passed.
      expect(onTimerChange).toHaveBeenLastCalledWith(undefined);
      // An end already passed rings on screen only, with no notification scheduled for a moment in
      // the past.
      expect(scheduleTimerAlarm).not.toHaveBeenCalled();
    });

    it('is gone once its step is left and shown again', () => {
      // Two minutes are left, yet after leaving and returning the button offers the step's full
      // 5:00, so the stored end is used once and not again.
      resume(Date.now() + 120_000);
      tap(`${en.nextStep} →`);
      tap(`← ${en.step} 2`);
      expect(screen.getByRole('button', { name: `⏱ ${en.startTimer} (5:00)` })).toBeTruthy();
    });
  });

  it('reports the end time when it starts and nothing once it has rung', () => {
    const onTimerChange = jest.fn();
    render(
      <CookingModeScreen
        recipe={recipe(['Stir 2 sec'])}
        onTimerChange={onTimerChange}
        onClose={jest.fn()}
      />,
    );
    // Read before the press; as the clock does not move by itself, the reported end is exactly
    // 2000 ms later.
    const startedAt = Date.now();
    tap(`⏱ ${en.startTimer} (0:02)`);
    expect(onTimerChange).toHaveBeenLastCalledWith(startedAt + 2000);
    seconds(2);
    expect(onTimerChange).toHaveBeenLastCalledWith(undefined);
  });
});

describe('where the system may ring late', () => {
  it('says so while the timer runs and opens the system setting', () => {
    jest.mocked(timerAlarmPrecision).mockReturnValue('inexact');
    show(['Simmer for 1 minute']);
    // Before the start there is no alarm to be late, so the notice must wait for the running
    // countdown.
    expect(screen.queryByTestId('inexact-alarm')).toBeNull();
    tap(`⏱ ${en.startTimer} (1:00)`);
    expect(screen.getByText(en.timerMayBeLate)).toBeTruthy();
    tap(en.allowExactAlarms);
    expect(openExactAlarmSettings).toHaveBeenCalledTimes(1);
    // Lets the minute run out: the notice goes with the running state although alarms are still
    // inexact.
    seconds(60);
    expect(screen.queryByTestId('inexact-alarm')).toBeNull();
  });

  it('says nothing where alarms are exact', () => {
    // Set explicitly because `beforeEach` does not reset this mock, and the test before it chose
    // `inexact`.
    jest.mocked(timerAlarmPrecision).mockReturnValue('exact');
    show(['Simmer for 1 minute']);
    tap(`⏱ ${en.startTimer} (1:00)`);
    expect(screen.queryByTestId('inexact-alarm')).toBeNull();
  });
});

// Null means no button at all. Zero minutes is read as 0 and refused by the timer view, while 48
// hours exceeds the one-day limit and yields no time; 1.5 minutes becomes 90 seconds, shown as
// 1:30.
it.each([
  ['Cook 0 minutes', null],
  ['Cook for 2 hours', '120:00'],
  ['Koche 8 Minuten', '8:00'],
  ['Add 1 minced shallot and fry for 3 minutes', '3:00'],
  ['Simmer 1.5 minutes', '1:30'],
  ['Marinate for 48 hours', null],
])('offers for %j the timer %p', (step, time) => {
  show([step]);
  const button = screen.queryByRole('button', { name: /⏱/ });
  if (time === null) expect(button).toBeNull();
  else expect(button?.props.accessibilityLabel).toBe(`⏱ ${en.startTimer} (${time})`);
});
