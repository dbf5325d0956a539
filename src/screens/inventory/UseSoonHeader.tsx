import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n/t';
import { colors } from '../../theme/theme';
import { fontSizes, space } from '../../theme/tokens';

/** Heading of the group of items expiring within days or already expired. */
export function UseSoonHeader({ count }: { count: number }) {
  return (
    <View style={styles.row}>
      <Text role="heading" style={styles.title}>{`⏳ ${t('useSoon')} (${count})`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: space[3], marginTop: space[2] },
  title: { color: colors.orange, fontSize: fontSizes.callout, fontWeight: '700' },
});
