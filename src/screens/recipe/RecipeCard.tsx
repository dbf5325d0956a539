/*
 * Draws a recipe as one tappable card in a list. The props go through recipeCardTexts, which
 * decides the wording and leaves out what does not apply; the component then adds glyphs, chips
 * and colours. An optional text that comes back undefined gets no chip, so the conditions for
 * showing one live in that helper and not in the markup. The category is the exception: its badge
 * is drawn straight from the recipe.
 */
import { Text, View } from 'react-native';
import type { Recipe } from '../../data/records';
import { CategoryBadge } from '../widgets/CategoryBadge';
import { themedStyles } from '../../theme/ThemeProvider';
import { Touchable } from '../widgets/Touchable';
import { recipeCardTexts } from './recipeCardTexts';
import { fontSizes, radius, space } from '../../theme/tokens';

export interface RecipeCardProps {
  recipe: Recipe;
  onTap: () => void;
  /**
   * The usage chip needs this count, totalIngredients and leftoverMode together. A count of 0 is
   * still a count and is shown; only undefined hides the chip.
   */
  usedCount?: number;
  totalIngredients?: number;
  leftoverMode: boolean;
  /**
   * Candidates only: the chip names those that an ingredient line of this recipe mentions, and is
   * left out when none is.
   */
  useSoonNames?: readonly string[];
}

export function RecipeCard({
  recipe,
  onTap,
  usedCount,
  totalIngredients,
  leftoverMode,
  useSoonNames = [],
}: RecipeCardProps) {
  const styles = useStyles();
  // Calories show the two ways a zero is treated: a recipe with nutrition of 0 calories yields a
  // text and so a chip, while a flat calories value of 0 without nutrition yields undefined and no
  // chip.
  const texts = recipeCardTexts(recipe, {
    usedCount,
    totalIngredients,
    leftoverMode,
    useSoonNames,
  });
  return (
    // Named by its texts, so the spoken name begins with the title shown.
    <Touchable
      onPress={onTap}
      testID="recipe-card"
      style={[styles.card, recipe.category === 'crazy-experiment' && styles.experimentCard]}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.arrow} aria-hidden>
          →
        </Text>
      </View>
      <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
        {texts.description}
      </Text>
      <View style={styles.chips}>
        <CategoryBadge category={recipe.category} />
        <Chip text={texts.cookTime} />
        {texts.calories !== undefined ? <Chip text={texts.calories} /> : null}
        {texts.usage !== undefined ? (
          <View style={[styles.chip, styles.usageChip]}>
            <Text style={[styles.chipText, styles.usageText]}>{`♻️ ${texts.usage}`}</Text>
          </View>
        ) : null}
        {texts.useSoon !== undefined ? (
          <View style={[styles.chip, styles.useSoonChip]}>
            <Text style={[styles.chipText, styles.useSoonText]}>{`⏳ ${texts.useSoon}`}</Text>
          </View>
        ) : null}
      </View>
    </Touchable>
  );
}

/**
 * The plain form, for time and calories. The usage and use-soon chips are written out in the card
 * because they lay their own colours over the same base styles.
 */
function Chip({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/**
 * experimentCard, usageChip and useSoonChip hold colours only and come after their base style in
 * the arrays, so they override its border colour and leave the size alone. The chips wrap to
 * further lines when a narrow card cannot hold them in one.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.panel,
    padding: space[4],
    gap: space[2],
  },
  experimentCard: { borderColor: colors.experimentOutline },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3] },
  title: { flex: 1, color: colors.text, fontSize: fontSizes.headline, fontWeight: '700' },
  arrow: { color: colors.accent, fontSize: fontSizes.subhead },
  description: { color: colors.textMuted, fontSize: fontSizes.body, lineHeight: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1.5], marginTop: space[1] },
  chip: {
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: space[2.5],
    paddingVertical: space[0.75],
  },
  chipText: { color: colors.textSoft, fontSize: fontSizes.caption },
  usageChip: { backgroundColor: colors.greenSurface, borderColor: colors.greenSurface },
  usageText: { color: colors.lightGreen },
  useSoonChip: { backgroundColor: colors.orangeSurface, borderColor: colors.orangeSurface },
  useSoonText: { color: colors.orange },
}));
