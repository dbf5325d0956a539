/*
 * Draws a bare heading on the themed background; it reads none of its props and calls no callback.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from './widgets/theme';

export interface IngredientScreenProps {
  ingredients: string[];
  /**
   * The same signature as `onConfirm` in `IngredientsScreen`, with `leftoverMode` optional.
   */
  onConfirm: (confirmed: string[], alwaysAvailable: string[], leftoverMode?: boolean) => void;
}

export function IngredientScreen(_props: IngredientScreenProps) {
  return (
    <View style={styles.root} testID="screen-Ingredient">
      <Text style={styles.text} role="heading">
        Ingredient
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, padding: 24 },
  text: { color: colors.text },
});
