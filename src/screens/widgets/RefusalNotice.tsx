import { StyleSheet, Text } from 'react-native';
import { colors } from '../../theme/theme';
import { fontSizes, space } from '../../theme/tokens';

/** Says beside a field why what was typed was not taken; nothing while there is no reason. */
export function RefusalNotice({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <Text style={styles.text} role="alert" testID="refusal">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.orange, fontSize: fontSizes.body, marginTop: space[2] },
});
