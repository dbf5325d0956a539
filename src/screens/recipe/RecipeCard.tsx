import { StyleSheet, Text, View } from 'react-native';
import type { Recipe } from '../../data/records';
import { t, usesXofY } from '../../i18n/t';
import { CategoryBadge } from '../widgets/CategoryBadge';
import { colors } from '../widgets/theme';
import { Touchable } from '../widgets/Touchable';

export interface RecipeCardProps {
  recipe: Recipe;
  onTap: () => void;
  usedCount?: number;
  totalIngredients?: number;
  leftoverMode: boolean;
}

const EXPERIMENT_EDGE = '#7C2D12';

/** Calories per serving when the recipe has nutrition, else a non-zero flat value. */
function caloriesOf(recipe: Recipe): number | undefined {
  if (recipe.nutrition) return recipe.nutrition.calories;
  return recipe.calories ? recipe.calories : undefined;
}

export function RecipeCard({
  recipe,
  onTap,
  usedCount,
  totalIngredients,
  leftoverMode,
}: RecipeCardProps) {
  const calories = caloriesOf(recipe);
  const showUsage = leftoverMode && usedCount !== undefined && totalIngredients !== undefined;
  return (
    <Touchable
      onPress={onTap}
      accessibilityLabel={recipe.title}
      testID="recipe-card"
      style={[styles.card, recipe.category === 'crazy-experiment' && styles.experimentCard]}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>{recipe.title}</Text>
        <Text style={styles.arrow} aria-hidden>
          →
        </Text>
      </View>
      <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
        {recipe.description}
      </Text>
      <View style={styles.chips}>
        <CategoryBadge category={recipe.category} />
        <Chip text={`${recipe.cookTime} ${t('min')}`} />
        {calories !== undefined ? <Chip text={`${calories} ${t('kcal')}`} /> : null}
        {showUsage ? (
          <View style={[styles.chip, styles.usageChip]}>
            <Text style={[styles.chipText, styles.usageText]}>
              {`♻️ ${usesXofY(usedCount, totalIngredients)}`}
            </Text>
          </View>
        ) : null}
      </View>
    </Touchable>
  );
}

function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    gap: 8,
  },
  experimentCard: { borderColor: EXPERIMENT_EDGE },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  title: { flex: 1, color: colors.text, fontSize: 17, fontWeight: '700' },
  arrow: { color: colors.accent, fontSize: 18 },
  description: { color: colors.textMuted, fontSize: 14, lineHeight: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  chip: {
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  chipText: { color: colors.textSoft, fontSize: 12 },
  usageChip: { backgroundColor: colors.greenSurface, borderColor: colors.greenSurface },
  usageText: { color: colors.lightGreen },
});
