// Notification channels are Android's: the web has none to name, and so no need of
// expo-notifications at start.
export async function nameNotificationChannels(): Promise<void> {}
