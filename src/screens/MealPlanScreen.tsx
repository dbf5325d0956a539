import { StyleSheet, Text, View } from 'react-native';
import { colors } from './widgets/theme';
import type { Recipe } from '../data/records';

export interface MealPlanScreenProps {
  recipes: Recipe[];
  onBack: () => void;
}

export function MealPlanScreen(_props: MealPlanScreenProps) {
  return (
    <View style={styles.root} testID="screen-MealPlan">
      <Text style={styles.text} role="heading">
        MealPlan
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, padding: 24 },
  text: { color: colors.text },
});
