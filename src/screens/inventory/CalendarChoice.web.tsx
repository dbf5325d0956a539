import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import { parseLocalDateText } from '../../data/localDate';
import { colors } from '../../theme/theme';
import { fontSizes, radius, space } from '../../theme/tokens';
import type { CalendarChoiceProps } from './CalendarChoice';

/** The browser's own date input: its calendar, and typing in the browser's form. */
export function CalendarChoice({ day, label, onPick }: CalendarChoiceProps) {
  return createElement('input', {
    type: 'date',
    'aria-label': label,
    value: day ?? '',
    onChange: (event: { target: { value: string } }) => {
      const { value } = event.target;
      if (parseLocalDateText(value)) onPick(value);
    },
    style: StyleSheet.flatten(styles.input),
  });
}

const styles = StyleSheet.create({
  input: {
    minHeight: 48,
    paddingLeft: space[3.5],
    paddingRight: space[3.5],
    borderRadius: radius.xl,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: colors.border,
    backgroundColor: colors.surface,
    color: colors.text,
    fontSize: fontSizes.callout,
    colorScheme: 'dark',
  } as object,
});
