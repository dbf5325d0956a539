/**
 * Whether the system asks for more contrast, as known when the app starts. Phones answer only
 * asynchronously, too late for styles made at start.
 */
export function systemWantsMoreContrast(): boolean {
  return false;
}
