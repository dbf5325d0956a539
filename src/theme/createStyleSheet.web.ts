import { StyleSheet } from 'react-native';

/**
 * A module's styles, each compiled and its rules added to the page when it is first read:
 * making every style of each screen drawn cost the start time, for parts it does not draw yet.
 */
export function createStyleSheet<T extends StyleSheet.NamedStyles<T>>(styles: T): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const style = StyleSheet.create({ [key]: styles[key] } as Pick<T, typeof key>)[key];
        Object.defineProperty(sheet, key, { value: style, enumerable: true });
        return style;
      },
    });
  }
  return sheet;
}
