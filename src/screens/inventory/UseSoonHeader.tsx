/*
 * Draws the heading of the use-soon group with its count. Nothing in it can be pressed: that group
 * is always open and has no area to scan or delete.
 */
import { Text, View } from 'react-native';
import { t } from '../../i18n/t';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, space } from '../../theme/tokens';

/** Heading of the group of items expiring within days or already expired. */
export function UseSoonHeader({ count }: { count: number }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text role="heading" style={styles.title}>{`⏳ ${t('useSoon')} (${count})`}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { paddingVertical: space[3], marginTop: space[2] },
  title: { color: colors.orange, fontSize: fontSizes.callout, fontWeight: '700' },
}));
