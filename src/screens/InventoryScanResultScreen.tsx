import { StyleSheet, Text, View } from 'react-native';
import { colors } from './widgets/theme';
import type { ScanResult } from '../app/appState';

export interface InventoryScanResultScreenProps {
  scanResults: ScanResult[];
  onConfirm: () => void;
  onCancel: () => void;
}

export function InventoryScanResultScreen(_props: InventoryScanResultScreenProps) {
  return (
    <View style={styles.root} testID="screen-InventoryScanResult">
      <Text style={styles.text} role="heading">
        InventoryScanResult
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, padding: 24 },
  text: { color: colors.text },
});
