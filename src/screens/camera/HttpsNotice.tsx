import { Text } from 'react-native';
import { t } from '../../i18n/t';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, space } from '../../theme/tokens';

/** Says why the live camera is missing on a page opened over plain http, and what still works. */
export function HttpsNotice() {
  const styles = useStyles();
  return (
    <Text style={styles.text} testID="https-notice">
      {t('cameraNeedsHttps')}
    </Text>
  );
}

const useStyles = themedStyles((colors) => ({
  text: {
    color: colors.orange,
    fontSize: fontSizes.body,
    lineHeight: 21,
    textAlign: 'center',
    marginTop: space[4],
  },
}));
