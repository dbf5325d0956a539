import { Camera } from 'expo-camera';
import { t } from '../../i18n/t';
import { showAlert } from '../../platform/alert';
import { liveCameraAvailable } from '../../platform/liveCamera';

/**
 * True when the camera is allowed already or the user allows it now. A page that can have no
 * camera says why instead of asking.
 */
export async function ensureCameraPermission(): Promise<boolean> {
  if (!liveCameraAvailable()) {
    showAlert(t('cameraNeedsHttpsTitle'), t('cameraNeedsHttps'));
    return false;
  }
  if ((await Camera.getCameraPermissionsAsync()).granted) return true;
  return (await Camera.requestCameraPermissionsAsync()).granted;
}
