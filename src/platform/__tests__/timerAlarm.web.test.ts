/*
 * Checks the browser's timer alarm, which shows a notification at the end time if permission is
 * granted and the page is hidden. browser() installs a fake Notification and document and returns
 * the list of notifications shown. It has to run before the alarm is set; the tests then move the
 * fake clock and read that list.
 */
import { scheduleTimerAlarm } from '../timerAlarm.web';

const TEXTS = { title: 'Tomato soup', body: "Step 2: Time's up!", channelName: 'Cooking timers' };

/** A browser whose notification permission and page visibility the test sets. */
function browser(permission: NotificationPermission, visibility: DocumentVisibilityState) {
  const shown: { title: string; options?: NotificationOptions }[] = [];
  // A plain function so that it can be called with new; the assigned members play the static side
  // of Notification.
  const FakeNotification = Object.assign(
    function (this: unknown, title: string, options?: NotificationOptions) {
      shown.push({ title, options });
    },
    {
      permission,
      requestPermission: jest.fn(async () => {
        // The static permission changes with the answer, as in a real browser, so code reading it
        // afterwards agrees with the promise.
        FakeNotification.permission = answer;
        return answer;
      }),
    },
  );
  let answer: NotificationPermission = 'denied';
  Object.defineProperty(globalThis, 'Notification', {
    configurable: true,
    value: FakeNotification,
  });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: { visibilityState: visibility },
  });
  return {
    shown,
    requestPermission: FakeNotification.requestPermission,
    answerWith: (value: NotificationPermission) => {
      answer = value;
    },
  };
}

/**
 * Moving the clock by 0 ms lets pending promise callbacks run without bringing the alarm nearer.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

// Date.now() is faked along with the timers, so end times and advances share one clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'Notification');
  Reflect.deleteProperty(globalThis, 'document');
});

it('shows the texts when the countdown ends while the page is hidden', async () => {
  const page = browser('granted', 'hidden');
  scheduleTimerAlarm(Date.now() + 90_000, TEXTS);
  // 89 of the 90 seconds pass with nothing shown; the last one brings the notification.
  await jest.advanceTimersByTimeAsync(89_000);
  expect(page.shown).toEqual([]);
  await jest.advanceTimersByTimeAsync(1_000);
  expect(page.shown).toEqual([{ title: TEXTS.title, options: { body: TEXTS.body } }]);
});

it('leaves a page in view to its countdown', async () => {
  const page = browser('granted', 'visible');
  scheduleTimerAlarm(Date.now() + 5_000, TEXTS);
  await jest.advanceTimersByTimeAsync(5_000);
  expect(page.shown).toEqual([]);
});

it.each([
  ['allows', 'granted', 1],
  ['refuses', 'denied', 0],
] as const)('asks the first time and rings for a user who %s', async (_case, answer, count) => {
  const page = browser('default', 'hidden');
  page.answerWith(answer);
  scheduleTimerAlarm(Date.now() + 5_000, TEXTS);
  await jest.advanceTimersByTimeAsync(5_000);
  expect(page.requestPermission).toHaveBeenCalledTimes(1);
  expect(page.shown).toHaveLength(count);
});

it('does not ask again once refused', async () => {
  const page = browser('denied', 'hidden');
  scheduleTimerAlarm(Date.now() + 5_000, TEXTS);
  await jest.advanceTimersByTimeAsync(5_000);
  expect(page.requestPermission).not.toHaveBeenCalled();
  expect(page.shown).toEqual([]);
});

it.each([
  ['after it was set', async () => flush()],
  ['while the permission is asked', async () => undefined],
])('shows nothing when taken back %s', async (_case, before) => {
  const page = browser('default', 'hidden');
  page.answerWith('granted');
  const cancel = scheduleTimerAlarm(Date.now() + 5_000, TEXTS);
  // The first case lets the permission answer arrive before the cancel; the second cancels without
  // that flush.
  await before();
  cancel();
  await jest.advanceTimersByTimeAsync(5_000);
  expect(page.shown).toEqual([]);
});

it('does nothing in a browser without notifications', () => {
  // browser() is not called and afterEach has deleted the globals, so Notification does not exist
  // here.
  const cancel = scheduleTimerAlarm(Date.now() + 5_000, TEXTS);
  expect(() => cancel()).not.toThrow();
});
