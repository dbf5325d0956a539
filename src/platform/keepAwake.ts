import { useKeepAwake } from 'expo-keep-awake';

/** Keeps the display on while the calling view is shown. */
export function useKeepScreenAwake(): void {
  useKeepAwake();
}
