// Stands in for expo-notifications in tests that check what gets scheduled, on every platform
// run; the real module registers for push tokens on import.
export const AndroidImportance = { DEFAULT: 3, HIGH: 4 };
export const SchedulableTriggerInputTypes = { DATE: 'date' };
export const setNotificationHandler = jest.fn();
/** The Android channels made so far, by identifier. */
const channels = new Map<string, { name: string }>();
export const setNotificationChannelAsync = jest.fn(
  async (id: string, channel: { name: string }) => {
    channels.set(id, channel);
    return { id, ...channel };
  },
);
export const getNotificationChannelAsync = jest.fn(async (id: string) => {
  const channel = channels.get(id);
  return channel ? { id, ...channel } : null;
});
export const getPermissionsAsync = jest.fn(async () => ({ granted: true, canAskAgain: true }));
export const requestPermissionsAsync = jest.fn(async () => ({ granted: true, canAskAgain: true }));
export const cancelScheduledNotificationAsync = jest.fn(async (_identifier: string) => undefined);
export const scheduleNotificationAsync = jest.fn(
  async (request: { identifier?: string }) => request.identifier ?? 'generated',
);

/**
 * What the phone holds pending: each request scheduled and not cancelled since, by identifier.
 * Read from the calls above, so clearing the mocks empties it too.
 */
export const getAllScheduledNotificationsAsync = jest.fn(async () => {
  const { calls: scheduled, invocationCallOrder: scheduledAt } = scheduleNotificationAsync.mock;
  const { calls: cancelled, invocationCallOrder: cancelledAt } =
    cancelScheduledNotificationAsync.mock;
  const events = [
    ...scheduled.map(([request], index) => ({ order: scheduledAt[index], request })),
    ...cancelled.map(([identifier], index) => ({ order: cancelledAt[index], identifier })),
  ].sort((a, b) => a.order - b.order);
  const pending = new Map<string, { identifier: string }>();
  for (const event of events) {
    if ('identifier' in event) pending.delete(event.identifier);
    else {
      const identifier = event.request.identifier ?? `generated-${event.order}`;
      pending.set(identifier, { ...event.request, identifier });
    }
  }
  return [...pending.values()];
});
