import { Camera } from 'expo-camera';

/** True when the camera is allowed already or the user allows it now. */
export async function ensureCameraPermission(): Promise<boolean> {
  if ((await Camera.getCameraPermissionsAsync()).granted) return true;
  return (await Camera.requestCameraPermissionsAsync()).granted;
}
