import { StyleSheet, Text } from 'react-native';
import { t } from '../../i18n/t';
import { colors } from '../../theme/theme';
import { fontSizes, space } from '../../theme/tokens';

/** Says why the live camera is missing on a page opened over plain http, and what still works. */
export function HttpsNotice() {
  return (
    <Text style={styles.text} testID="https-notice">
      {t('cameraNeedsHttps')}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.orange,
    fontSize: fontSizes.body,
    lineHeight: 21,
    textAlign: 'center',
    marginTop: space[4],
  },
});
