import { Text, View } from 'react-native';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';

/** The quiet stand-in for a recipe still being written: its place in the list, no control. */
export function RecipePlaceholder({ label }: { label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.placeholder} testID="recipe-placeholder" aria-busy>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  placeholder: {
    borderColor: colors.border,
    borderStyle: 'dashed',
    borderWidth: 1,
    borderRadius: radius.panel,
    padding: space[4],
    minHeight: 96,
    justifyContent: 'center',
  },
  label: { color: colors.textDim, fontSize: fontSizes.body, lineHeight: 20 },
}));
