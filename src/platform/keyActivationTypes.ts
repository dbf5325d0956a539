/** A key press as both React Native Web and the DOM hand it to a control. */
export interface KeyActivationEvent {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string; repeat?: boolean };
  preventDefault(): void;
}
