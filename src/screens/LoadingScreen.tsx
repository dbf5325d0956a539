import { StyleSheet, Text, View } from 'react-native';
import { colors } from './widgets/theme';
import type { StepName } from '../app/appState';

export interface LoadingScreenProps {
  currentStep: StepName;
  stepsDone: ReadonlySet<StepName>;
  ingredients: string[];
}

export function LoadingScreen(_props: LoadingScreenProps) {
  return (
    <View style={styles.root} testID="screen-Loading">
      <Text style={styles.text} role="heading">
        Loading
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, padding: 24 },
  text: { color: colors.text },
});
