import { StyleSheet, Text, View } from 'react-native';
import { colors } from './widgets/theme';

export interface InventoryScreenProps {
  onBack: () => void;
  onScanArea: (areaId: string, areaName: string) => void;
}

export function InventoryScreen(_props: InventoryScreenProps) {
  return (
    <View style={styles.root} testID="screen-Inventory">
      <Text style={styles.text} role="heading">
        Inventory
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, padding: 24 },
  text: { color: colors.text },
});
