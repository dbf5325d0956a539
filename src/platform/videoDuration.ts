/** Phones: the picker measures a video itself, in milliseconds. */
export function pickerDurationMs(reported: number | null | undefined): number | null {
  return typeof reported === 'number' && Number.isFinite(reported) ? reported : null;
}

/** Phones: nothing more to read than the picker's length. */
export async function readVideoDurationMs(_uri: string): Promise<number | null> {
  return null;
}
