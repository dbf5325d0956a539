import * as Notifications from 'expo-notifications';

/**
 * Shows the app's notifications while it is in front too; without a handler the system drops
 * them there, and a timer ending with the phone in hand would only vibrate.
 */
export function showNotificationsInFront(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}
