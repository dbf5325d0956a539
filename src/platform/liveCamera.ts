/** Whether the live camera can be opened at all: a phone app always may ask for it. */
export function liveCameraAvailable(): boolean {
  return true;
}
