/*
 * Shows how many items a scan session has found, with a spinner while photos are being read and a
 * button to end the session. It holds no state and works purely from the session passed in.
 */
import { ActivityIndicator, Text, View } from 'react-native';
import { t } from '../../i18n/t';
import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import { fontSizes, space } from '../../theme/tokens';
import { Button } from '../widgets/Button';
import type { ScanSessionView } from './cameraMode';
import { sessionBadgeText } from './cameraTexts';

/**
 * A scan session's count and its "Done" where the live camera, which carries them otherwise,
 * cannot open: the session then goes on with photos from the system camera.
 */
export function PhotoSessionProgress({ session }: { session: ScanSessionView }) {
  const styles = useStyles();
  const colors = usePalette();
  const { itemCount, processing, onDone } = session;
  // Nothing to tell yet, so no empty box with its margin. At 0 items while processing, the badge
  // appears without Done; at 3 items while processing, Done is visible but disabled, so the
  // session cannot be closed on an unfinished count.
  if (itemCount === 0 && !processing) return null;
  return (
    <View style={styles.box}>
      <View style={styles.badge} testID="session-badge">
        {processing ? (
          <ActivityIndicator
            size="small"
            color={colors.accent}
            accessibilityLabel={t('loadingMoreRecipes')}
          />
        ) : null}
        <Text style={styles.count}>{sessionBadgeText(itemCount)}</Text>
      </View>
      {itemCount > 0 ? (
        <Button label={t('doneScanning')} onPress={onDone} disabled={processing} />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { marginTop: space[4], gap: space[3], alignItems: 'stretch' },
  badge: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space[2] },
  count: { color: colors.accent, fontSize: fontSizes.body, fontWeight: '700' },
}));
