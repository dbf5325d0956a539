export { useMicrophonePermissions } from 'expo-camera';
