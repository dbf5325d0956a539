import { TextInput, type TextInputProps } from 'react-native';
import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';

type TextFieldProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'onSubmitEditing'
  | 'autoCorrect'
  | 'autoFocus'
  | 'autoCapitalize'
  | 'keyboardType'
  | 'style'
> & {
  /** Shown while the field is empty and spoken by screen readers. */
  label: string;
};

/** The one-line entry field of a form row; it takes the row's free width. */
export function TextField({ label, style, ...inputProps }: TextFieldProps) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <TextInput
      {...inputProps}
      placeholder={label}
      placeholderTextColor={colors.textFaint}
      accessibilityLabel={label}
      returnKeyType="done"
      style={[styles.input, style]}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  input: {
    flex: 1,
    // A browser sizes a text field by its own width; in a row it must give way to its button.
    minWidth: 0,
    minHeight: 48,
    paddingHorizontal: space[3.5],
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    color: colors.text,
    fontSize: fontSizes.callout,
  },
}));
