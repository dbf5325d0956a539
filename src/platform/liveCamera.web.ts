/**
 * Browsers give the camera only to secure pages (https, or localhost): over plain http under a
 * network name there is no `navigator.mediaDevices` and no permission that could help.
 */
export function liveCameraAvailable(): boolean {
  return window.isSecureContext;
}
