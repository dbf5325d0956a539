import { StyleSheet, Text, View } from 'react-native';
import { colors } from './widgets/theme';

export interface ShoppingListScreenProps {
  onBack: () => void;
}

export function ShoppingListScreen(_props: ShoppingListScreenProps) {
  return (
    <View style={styles.root} testID="screen-ShoppingList">
      <Text style={styles.text} role="heading">
        ShoppingList
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, padding: 24 },
  text: { color: colors.text },
});
