/*
 * Draws a padded, full-height themed view with one literal heading, the same output whatever props
 * it is given.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from './widgets/theme';
import type { Recipe } from '../data/records';

/**
 * The callbacks and flags are all required here, so a caller has to pass each of them.
 */
export interface RecipeScreenProps {
  recipes: Recipe[];
  ingredients: string[];
  pantryItems: string[];
  timingMs: number;
  leftoverMode: boolean;
  loadingMore: boolean;
  onReset: () => void;
  onOpenShoppingList: () => void;
  onOpenMealPlan: () => void;
  onLoadMore: () => void;
}

export function RecipeScreen(_props: RecipeScreenProps) {
  return (
    <View style={styles.root} testID="screen-Recipe">
      <Text style={styles.text} role="heading">
        Recipe
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, padding: 24 },
  text: { color: colors.text },
});
