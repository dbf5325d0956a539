import { StyleSheet } from 'react-native';

/** A module's styles, made at once: a phone's styles are plain objects. */
export function createStyleSheet<T extends StyleSheet.NamedStyles<T>>(styles: T): T {
  return StyleSheet.create(styles);
}
