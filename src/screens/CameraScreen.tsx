import { StyleSheet, Text, View } from 'react-native';
import { colors } from './widgets/theme';

export interface CameraScreenProps {
  scanMode?: 'recipe' | 'inventory';
  onPhotosSelected: (uris: string[]) => void;
  onVideoSelected: (uri: string, mimeType?: string) => void;
  onOpenInventory?: () => void;
  scanAreaName?: string;
  sessionItemCount?: number;
  sessionProcessing?: boolean;
  onSessionDone?: () => void;
}

export function CameraScreen(_props: CameraScreenProps) {
  return (
    <View style={styles.root} testID="screen-Camera">
      <Text style={styles.text} role="heading">
        Camera
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, padding: 24 },
  text: { color: colors.text },
});
