/** A page in view rings with its own countdown; browsers have no handler to set. */
export function showNotificationsInFront(): void {}
