import { createPermissionHook, PermissionStatus, type PermissionResponse } from 'expo';
import { Camera } from 'expo-camera';

function answer(status: PermissionStatus): PermissionResponse {
  return {
    status,
    granted: status === PermissionStatus.GRANTED,
    expires: 'never',
    canAskAgain: true,
  };
}

/**
 * Asks for the microphone the only way a browser can, by opening it, and closes it again at
 * once: expo-camera's own request leaves the stream open and the browser's microphone mark lit.
 */
export async function requestMicrophoneAccess(): Promise<PermissionResponse> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  } catch (error) {
    const dismissed = error instanceof Error && error.message === 'Permission dismissed';
    return answer(dismissed ? PermissionStatus.UNDETERMINED : PermissionStatus.DENIED);
  }
  for (const track of stream.getTracks()) track.stop();
  return answer(PermissionStatus.GRANTED);
}

export const useMicrophonePermissions = createPermissionHook({
  getMethod: () => Camera.getMicrophonePermissionsAsync(),
  requestMethod: requestMicrophoneAccess,
});
