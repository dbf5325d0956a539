import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { STORAGE_KEYS } from '../../../data/storageKeys';
import { ReminderSection } from '../ReminderSection';
import * as build from '../../../../test/jest/records';

// This suite checks what is scheduled, so it brings its stand-in on every platform run.
jest.mock('expo-notifications', () => require('../../../../test/jest/notificationsStandIn'));

/**
 * Months count from 0, so this is 18 December 2024, noon, local time. Items expiring on the 19th
 * are then due at 9 the next morning.
 */
const NOW = new Date(2024, 11, 18, 12);

const settle = () =>
  act(async () => {
    // Moves the fake clock and lets promises run in between; with fake timers, waiting in real
    // time would not fire any timer.
    await jest.advanceTimersByTimeAsync(100);
  });

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

it('switches reminders on and schedules the morning of the next expiry day', async () => {
  // Both items share one expiry day, so a single notification has to name them both.
  const items = ['Milk', 'Eggs'].map((name) => build.item(name, { expiresOn: '2024-12-19' }));
  await AsyncStorage.setItem(STORAGE_KEYS.inventory, JSON.stringify(items));
  render(<ReminderSection revision={0} />);
  await settle();
  const toggle = screen.getByRole('switch', { name: 'Remind me when food expires' });
  expect(toggle).not.toBeChecked();
  fireEvent.press(toggle);
  await settle();
  expect(toggle).toBeChecked();
  expect(await AsyncStorage.getItem(STORAGE_KEYS.expiryReminders)).toBe('true');
  expect(Notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith(
    expect.objectContaining({
      content: { title: 'Use it before it goes off', body: 'Expiring today: Milk, Eggs' },
      trigger: expect.objectContaining({ date: new Date(2024, 11, 19, 9) }),
    }),
  );

  fireEvent.press(toggle);
  await settle();
  expect(toggle).not.toBeChecked();
  expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenLastCalledWith(
    'expiry-reminder:0',
  );
  // Checks the schedule itself as well as the cancel call, so no other reminder may be left
  // behind.
  expect(await Notifications.getAllScheduledNotificationsAsync()).toEqual([]);
});

it('stays off when the phone refuses notifications', async () => {
  jest
    .mocked(Notifications.getPermissionsAsync)
    .mockResolvedValueOnce({ granted: false, canAskAgain: false } as never);
  render(<ReminderSection revision={0} />);
  await settle();
  fireEvent.press(screen.getByRole('switch', { name: 'Remind me when food expires' }));
  await settle();
  expect(screen.getByRole('switch', { name: 'Remind me when food expires' })).not.toBeChecked();
  // A refusal writes nothing at all, not even 'false'.
  expect(await AsyncStorage.getItem(STORAGE_KEYS.expiryReminders)).toBeNull();
});
