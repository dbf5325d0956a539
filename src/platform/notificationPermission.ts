import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/**
 * True when notifications are allowed already or the user allows them now. On Android the
 * channel is made first: Android 13 and later asks for the permission only once one exists.
 */
export async function notificationsAllowed(
  channelId: string,
  channel: Notifications.NotificationChannelInput,
): Promise<boolean> {
  if (Platform.OS === 'android')
    await Notifications.setNotificationChannelAsync(channelId, channel);
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}
