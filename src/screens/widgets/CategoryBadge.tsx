/*
 * Turns a category into a small coloured chip. Icon and colours come from the category's
 * configuration and the wording from the text lookup, so both are asked with the same category
 * value.
 */
import { StyleSheet, Text, View } from 'react-native';
import { getCategoryConfig } from '../../i18n/categories';
import { getCategoryLabel } from '../../i18n/t';
import { fontSizes, radius, space } from '../../theme/tokens';

interface CategoryBadgeProps {
  category: string;
}

/** The recipe's category chip: icon and label in the category's colours. */
export function CategoryBadge({ category }: CategoryBadgeProps) {
  const { icon, bg, color } = getCategoryConfig(category);
  const label = getCategoryLabel(category);
  return (
    <View style={[styles.chip, { backgroundColor: bg }]} testID="category-badge">
      <Text style={[styles.text, { color }]}>{`${icon} ${label}`}</Text>
    </View>
  );
}

/**
 * alignSelf keeps the chip as wide as its text; a column parent would otherwise stretch it.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: space[2.5],
    paddingVertical: space[1],
  },
  text: { fontSize: fontSizes.caption, fontWeight: '600' },
});
