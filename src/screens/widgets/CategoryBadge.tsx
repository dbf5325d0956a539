import { StyleSheet, Text, View } from 'react-native';
import { getCategoryConfig } from '../../i18n/categories';
import { getCategoryLabel } from '../../i18n/t';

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

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  text: { fontSize: 12, fontWeight: '600' },
});
