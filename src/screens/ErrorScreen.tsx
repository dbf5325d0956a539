import { StyleSheet, Text, View } from 'react-native';
import { colors } from './widgets/theme';

export function ErrorScreen() {
  return (
    <View style={styles.root} testID="screen-Error">
      <Text style={styles.text} role="heading">
        Error
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, padding: 24 },
  text: { color: colors.text },
});
