/*
 * Holds the capture limits and picks the camera screen's wording. The functions are pure: they
 * choose a translation key from the scan purpose, the capture mode or a count, and leave the
 * lookup to `t` and `countText`. The recording limit is also what the recorder, the library picker
 * and the length check go by.
 */
import { countText, t } from '../../i18n/t';
import type { CameraMode } from './cameraMode';

export type CaptureMode = 'photo' | 'video';

export const MAX_PHOTOS = 5;
/**
 * Changing this moves several limits together: the counter that stops a recording, the duration
 * asked of the picker, and the longest picked video accepted, now 20 * 1000 + 500 = 20500 ms.
 */
export const MAX_RECORDING_SECONDS = 20;

/** "Scanning: Fridge" */
export const areaTitle = (areaName: string): string => `${t('scanningArea')}: ${areaName}`;

/**
 * A named area wins over the purpose; an absent or empty name falls through to the general title.
 */
export function startTitle(scanMode: CameraMode, areaName?: string): string {
  if (areaName) return areaTitle(areaName);
  return scanMode === 'inventory' ? t('scanYourKitchen') : t('snapYourFridge');
}

export function startSubtitle(scanMode: CameraMode): string {
  return scanMode === 'inventory'
    ? t('scanKitchenSubtitle')
    : `${t('get3Recipes')}\n${t('noSignUp')}`;
}

export const startFooter = (scanMode: CameraMode): string =>
  scanMode === 'inventory' ? t('pointAtKitchenAreas') : t('pointAtFridge');

/** "1 photo", "3 photos" */
export const photoCountLine = (count: number): string =>
  countText(count, 'photoCount', 'photoCountPlural');

/** "7s / 20s" */
export const timerText = (seconds: number): string => `${seconds}s / ${MAX_RECORDING_SECONDS}s`;

/** "3 items detected" */
export const sessionBadgeText = (count: number): string =>
  countText(count, 'itemDetected', 'itemsDetected');

/** "6 items found": what the session's scans found so far. */
export const sessionFoundText = (count: number): string =>
  countText(count, 'itemFound', 'itemsFound');

/**
 * `muted` matters only within an inventory session, and `captureMode` only for recipes.
 */
export function captureHint(
  scanMode: CameraMode,
  sessionMode: boolean,
  captureMode: CaptureMode,
  muted: boolean,
) {
  if (scanMode === 'inventory' && sessionMode) {
    return muted ? t('mutedNarrationHint') : t('narrationHint');
  }
  if (scanMode === 'inventory') return t('pointAtKitchenAreas');
  return captureMode === 'video' ? t('videoHint') : t('pointAtFridge');
}
