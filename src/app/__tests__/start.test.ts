/*
 * Checks that `start` sets the notification handler before it registers the root component, and
 * that the handler asks for banner, list and sound.
 */
import * as Notifications from 'expo-notifications';
import { registerRootComponent } from 'expo';
import { start } from '../start';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('../Boot', () => ({ Boot: () => null }));

it('shows notifications with the app in front from the start, before the app is drawn', async () => {
  start();
  const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0]?.[0];
  expect(handler).toBeTruthy();
  // Jest numbers the calls of its mocks from one shared counter, so these two numbers can be
  // compared across functions.
  expect(
    jest.mocked(Notifications.setNotificationHandler).mock.invocationCallOrder[0],
  ).toBeLessThan(jest.mocked(registerRootComponent).mock.invocationCallOrder[0]);
  const behaviour = await handler!.handleNotification({} as Notifications.Notification);
  expect(behaviour).toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
  });
});
