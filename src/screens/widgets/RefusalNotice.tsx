import { Text } from 'react-native';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, space } from '../../theme/tokens';

/** Says beside a field why what was typed was not taken; nothing while there is no reason. */
export function RefusalNotice({ text }: { text: string | null }) {
  const styles = useStyles();
  if (text === null) return null;
  return (
    <Text style={styles.text} role="alert" testID="refusal">
      {text}
    </Text>
  );
}

const useStyles = themedStyles((colors) => ({
  text: { color: colors.orange, fontSize: fontSizes.body, marginTop: space[2] },
}));
