import { StyleSheet, Text, View } from 'react-native';
import { colors } from './widgets/theme';

export interface CategorySelectScreenProps {
  inventoryCount: number;
  onCategorySelected: (categoryId: string, useInventory: boolean) => void;
  onScanInventory: () => void;
  onOpenInventory: () => void;
}

export function CategorySelectScreen(_props: CategorySelectScreenProps) {
  return (
    <View style={styles.root} testID="screen-CategorySelect">
      <Text style={styles.text} role="heading">
        CategorySelect
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, padding: 24 },
  text: { color: colors.text },
});
