/*
 * Counts calls to a spied `StyleSheet.create` as styles are read; the steps share one sheet, so
 * each count builds on the reads before it.
 */
import { StyleSheet } from 'react-native';
import { createStyleSheet } from '../createStyleSheet.web';

describe('a module’s styles on the web', () => {
  it('are each made when first read, once, and all listed from the start', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const title = { fontSize: 20, fontWeight: '700' } as const;
    const badge = { padding: 4 };
    const styles = createStyleSheet({ title, badge });
    expect(create).not.toHaveBeenCalled();
    expect(Object.keys(styles)).toEqual(['title', 'badge']);

    expect(styles.title).toEqual(title);
    expect(styles.title).toEqual(title);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ title });

    // The spread reads both getters, but `title` is a plain value by now, so only `badge` adds a
    // call: two in all.
    expect({ ...styles }).toEqual({ title, badge });
    expect(create).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenLastCalledWith({ badge });
  });
});
