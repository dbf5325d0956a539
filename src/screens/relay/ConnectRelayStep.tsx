/*
 * Lays out a scrollable pairing page: a heading, an intro, the RelayForm and a button for going on
 * unpaired. It holds no state of its own. An offer that is scanned or typed goes from the form
 * straight to `onConnect`, and the last button calls `onSkip`. Nothing here leaves the page once
 * pairing succeeds, so whoever supplies these callbacks decides what is shown next.
 */
import { ScrollView, Text, View } from 'react-native';
import type { PairingOffer } from '../../data/relayPairing';
import { t } from '../../i18n/t';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, space } from '../../theme/tokens';
import { Button } from '../widgets/Button';
import { KeyboardAvoider } from '../widgets/KeyboardAvoider';
import { useSafePadding } from '../widgets/useSafePadding';
import { RelayForm } from './RelayForm';

export interface ConnectRelayStepProps {
  /**
   * Must settle in the end, because the form keeps its buttons disabled until this promise
   * resolves or rejects.
   */
  onConnect: (offer: PairingOffer) => Promise<void>;
  /** Goes on without a relay: the kitchen lists work, recipes and scans wait for one. */
  onSkip: () => void;
  /**
   * When left out, undefined is handed on and RelayForm's default parameter,
   * ensureCameraPermission, takes over.
   */
  requestCamera?: () => Promise<boolean>;
}

/** The first step of a build that knows no relay: pair with one before anything is asked of it. */
export function ConnectRelayStep({ onConnect, onSkip, requestCamera }: ConnectRelayStepProps) {
  const styles = useStyles();
  const safePadding = useSafePadding(space[6], space[8]);
  return (
    <KeyboardAvoider style={styles.root}>
      <ScrollView
        contentContainerStyle={[styles.content, safePadding]}
        keyboardShouldPersistTaps="handled"
        testID="connect-relay"
      >
        <Text role="heading" style={styles.title}>
          {t('connectRelayTitle')}
        </Text>
        <Text style={styles.intro}>{t('connectRelayIntro')}</Text>
        <RelayForm onConnect={onConnect} requestCamera={requestCamera} />
        <View style={styles.skip}>
          <Button label={t('notNow')} variant="secondary" onPress={onSkip} />
        </View>
      </ScrollView>
    </KeyboardAvoider>
  );
}

const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: space[6], gap: space[5] },
  title: { color: colors.text, fontSize: fontSizes.screenTitle, fontWeight: '700' },
  intro: { color: colors.textMuted, fontSize: fontSizes.body },
  skip: { marginTop: space[4] },
}));
