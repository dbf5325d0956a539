/*
 * Keeps waiting alerts in order of arrival and passes the whole list to its subscribers at each
 * change.
 */
import type { AlertButton } from './alertTypes';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (alerts: PendingAlert[]) => void;

// The web has no system alert: alerts wait here until the in-app dialog host shows them.
let pending: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(pending);
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  // Builds a new array, so lists already handed to listeners never change.
  pending = [...pending, { id: nextId++, title, message, buttons: shown }];
  publish();
}

export function dismissAlert(id: number): void {
  pending = pending.filter((alert) => alert.id !== id);
  publish();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  // A late subscriber gets the alerts already waiting at once.
  listener(pending);
  return () => {
    listeners.delete(listener);
  };
}
