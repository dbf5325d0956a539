/*
 * Follows the phone's timer alarm from the Android channel through the permission to the scheduled
 * notification, and takes it back at different stages. scheduleTimerAlarm hands back its cancel
 * function at once and does the rest in promises, so a test calls it, waits with settle() and then
 * looks at the calls the mocked expo-notifications recorded. Where cancel() stands relative to
 * settle() decides which stage is tested.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { scheduleTimerAlarm } from '../timerAlarm';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'alarm-1'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));

const notifications = jest.mocked(Notifications);
const TEXTS = { title: 'Tomato soup', body: "Step 2: Time's up!", channelName: 'Cooking timers' };
// The end of the countdown, in epoch milliseconds.
const END = 1_767_000_000_000;
/**
 * setImmediate fires after the pending promise callbacks have run, so one wait carries a chain of
 * already answered mocks to its end.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

const realOS = Platform.OS;
let warn: jest.SpyInstance;
beforeEach(() => {
  // This forgets calls but keeps implementations, so the permission answers that tests override
  // are set again below, while the factory's "alarm-1" simply stays.
  jest.clearAllMocks();
  notifications.getPermissionsAsync.mockResolvedValue(permission(true));
  notifications.requestPermissionsAsync.mockResolvedValue(permission(true));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  Platform.OS = realOS;
  warn.mockRestore();
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  it('schedules the texts for the end time, under the one identifier a resumed timer replaces', async () => {
    scheduleTimerAlarm(END, TEXTS);
    await settle();
    // The same call is expected on both systems: the trigger names the channel on iOS too,
    // although no channel is created there.
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'cooking-timer',
      content: { title: TEXTS.title, body: TEXTS.body, sound: 'default' },
      trigger: { type: 'date', date: END, channelId: 'cooking-timers' },
    });
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['allows when asked', true, true, true],
    ['refuses when asked', true, false, false],
    ['refused for good', false, false, false],
  ])('asks the first time: a user who %s', async (_case, canAskAgain, answer, scheduled) => {
    notifications.getPermissionsAsync.mockResolvedValue(permission(false, canAskAgain));
    notifications.requestPermissionsAsync.mockResolvedValue(permission(answer));
    scheduleTimerAlarm(END, TEXTS);
    await settle();
    // With canAskAgain false there are 0 requests and 0 alarms. Otherwise there is 1 request, and
    // 1 alarm only if it is granted.
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(canAskAgain ? 1 : 0);
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(scheduled ? 1 : 0);
  });

  it('takes back a scheduled alarm', async () => {
    const cancel = scheduleTimerAlarm(END, TEXTS);
    await settle();
    cancel();
    await settle();
    expect(notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('alarm-1');
  });

  it('schedules nothing when taken back while the permission is still asked', async () => {
    // The request that follows would be granted, as beforeEach set it, so only the cancel can keep
    // the alarm from being scheduled.
    notifications.getPermissionsAsync.mockResolvedValue(permission(false));
    const cancel = scheduleTimerAlarm(END, TEXTS);
    cancel();
    await settle();
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(notifications.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
  });

  it('takes back an alarm that was being scheduled when cancelled', async () => {
    let answer: (id: string) => void = () => undefined;
    // The schedule call stays pending until answer() is called, so cancel() runs while the alarm
    // has no identifier yet. Once "alarm-2" arrives it must still be cancelled, or the alarm would
    // ring for a timer already stopped.
    notifications.scheduleNotificationAsync.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const cancel = scheduleTimerAlarm(END, TEXTS);
    await settle();
    cancel();
    answer('alarm-2');
    await settle();
    expect(notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('alarm-2');
  });

  it('reports a failing schedule on the console', async () => {
    const failure = new Error('no alarms');
    notifications.scheduleNotificationAsync.mockRejectedValueOnce(failure);
    const cancel = scheduleTimerAlarm(END, TEXTS);
    await settle();
    expect(warn).toHaveBeenCalledWith('Timer notification error:', failure);
    // The failed call gave no identifier, so there is nothing to take back.
    cancel();
    await settle();
    expect(notifications.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
  });
});

it('creates the Android channel under the given name before asking', async () => {
  Platform.OS = 'android';
  // Without a missing permission there would be no request to compare the channel's creation with.
  notifications.getPermissionsAsync.mockResolvedValue(permission(false));
  scheduleTimerAlarm(END, TEXTS);
  await settle();
  expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
    'cooking-timers',
    expect.objectContaining({ name: 'Cooking timers', importance: 4 }),
  );
  // invocationCallOrder counts calls across all mocks, so the smaller number belongs to the
  // earlier call.
  expect(notifications.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
    notifications.requestPermissionsAsync.mock.invocationCallOrder[0],
  );
});

it('has no channel to create on iOS', async () => {
  Platform.OS = 'ios';
  scheduleTimerAlarm(END, TEXTS);
  await settle();
  expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
});
