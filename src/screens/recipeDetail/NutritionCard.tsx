/*
 * Shows calories, protein, carbs and fat side by side, under a heading that marks them as
 * estimates. The values are turned into display texts first and then drawn by one shared column
 * layout, so another value needs only another entry in the array.
 */
import { Text, View } from 'react-native';
import type { Nutrition } from '../../data/records';
import { t } from '../../i18n/t';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';

/**
 * Estimated values of one serving, in whole numbers (halves upwards). They are per serving, so
 * the servings stepper leaves them as they are.
 */
export function NutritionCard({ nutrition }: { nutrition: Nutrition }) {
  const styles = useStyles();
  // Rounding happens for display only and leaves the nutrition object unchanged: 12.4 protein
  // reads "12g" and 12.5 reads "13g". Calories carry no suffix because their label is the unit.
  // The labels double as React keys below, so their translations must differ from each other
  // within a language.
  const columns = [
    { value: String(Math.round(nutrition.calories)), label: t('kcal') },
    { value: `${Math.round(nutrition.protein)}g`, label: t('protein') },
    { value: `${Math.round(nutrition.carbs)}g`, label: t('carbs') },
    { value: `${Math.round(nutrition.fat)}g`, label: t('fat') },
  ];
  return (
    <View style={styles.card} testID="nutrition-card">
      <View style={styles.header}>
        <Text style={styles.heading}>{t('nutritionPerServing')}</Text>
        <Text style={styles.estimated}>{t('estimatedValues')}</Text>
      </View>
      <View style={styles.columns}>
        {columns.map(({ value, label }) => (
          <View key={label} style={styles.column}>
            <Text style={styles.value}>{value}</Text>
            <Text style={styles.label}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Each column takes an equal share of the width, whatever the length of its number, and tabular
 * figures give the digits one width. In the header only the heading may shrink, so a long
 * translation wraps there and leaves the estimate note whole.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.card,
    padding: space[3.5],
    gap: space[3],
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: space[2],
  },
  heading: { color: colors.text, fontSize: fontSizes.callout, fontWeight: '600', flexShrink: 1 },
  estimated: { color: colors.textDim, fontSize: fontSizes.caption, fontStyle: 'italic' },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flex: 1, alignItems: 'center', gap: space[0.5] },
  value: {
    color: colors.text,
    fontSize: fontSizes.subhead,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  label: { color: colors.textMuted, fontSize: fontSizes.caption },
}));
