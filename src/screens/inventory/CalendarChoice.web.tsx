/*
 * Creates a plain HTML date input, for which React Native has no component. The input is
 * controlled by `day`, so a picked date stays visible only once the parent passes it back.
 */
import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import { parseLocalDateText } from '../../data/localDate';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';
import type { CalendarChoiceProps } from './calendarChoiceTypes';

/** The browser's own date input: its calendar, and typing in the browser's form. */
export function CalendarChoice({ day, label, onPick }: CalendarChoiceProps) {
  const styles = useStyles();
  return createElement('input', {
    type: 'date',
    'aria-label': label,
    value: day ?? '',
    onChange: (event: { target: { value: string } }) => {
      const { value } = event.target;
      // A date input reports an empty value while its date is incomplete. Only text that parses as
      // a day goes on, already in the YYYY-MM-DD form that onPick expects.
      if (parseLocalDateText(value)) onPick(value);
    },
    style: StyleSheet.flatten(styles.input),
  });
}

/**
 * The cast lets CSS-only properties such as colorScheme past React Native's style types; that one
 * makes the browser draw its own calendar parts dark.
 */
const useStyles = themedStyles((colors) => ({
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
}));
