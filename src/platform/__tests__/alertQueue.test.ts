/*
 * Follows the alert queue through a subscriber that records every list it is sent. Alerts are
 * added, one is dismissed, and the last recorded list shows what a dialog would have to draw.
 */
import { dismissAlert, enqueueAlert, subscribeAlerts, type PendingAlert } from '../alertQueue';

describe('web alert queue', () => {
  it('shows alerts in order, gives a lone OK button when none is given, and drops dismissed ones', () => {
    const seen: PendingAlert[][] = [];
    const unsubscribe = subscribeAlerts((alerts) => seen.push(alerts));
    enqueueAlert('First', 'message');
    enqueueAlert('Second', undefined, [
      { text: 'Back', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ]);
    // The latest list is the current state; the ids needed for dismissing are taken from it.
    const [first, second] = seen[seen.length - 1];
    expect(first).toMatchObject({ title: 'First', message: 'message', buttons: [{ text: 'OK' }] });
    expect(second.buttons.map((button) => button.text)).toEqual(['Back', 'Delete']);
    dismissAlert(first.id);
    expect(seen[seen.length - 1].map((alert) => alert.title)).toEqual(['Second']);
    unsubscribe();
    // The queue outlives the subscription, so the remaining alert is removed as well.
    dismissAlert(second.id);
  });
});
