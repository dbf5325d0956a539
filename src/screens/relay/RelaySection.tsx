/*
 * Shows the relay state given in `view` and offers the action that fits it. A paired relay can
 * only be disconnected, after a confirmation; with a relay from the build or none, the pairing
 * form appears instead. The section never changes `view` itself, so after connecting or
 * disconnecting it looks the same until its parent passes a new one.
 */
import { Text } from 'react-native';
import type { PairingOffer } from '../../data/relayPairing';
import { t } from '../../i18n/t';
import { showAlert } from '../../platform/alert';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes } from '../../theme/tokens';
import { SettingsSection } from '../settings/SettingsSection';
import { Button } from '../widgets/Button';
import { RelayForm } from './RelayForm';

/** The relay in use: paired in the app, set in the build, or none. */
export type RelayView =
  { status: 'paired'; url: string } | { status: 'build'; url: string } | { status: 'none' };

export interface RelaySectionProps {
  /**
   * Only 'paired' and 'build' carry a url, so `status` must be checked against 'none' before
   * reading it.
   */
  view: RelayView;
  onConnect: (offer: PairingOffer) => Promise<void>;
  onDisconnect: () => Promise<void>;
  requestCamera?: () => Promise<boolean>;
}

/** Which relay the phone uses, pairing with another, and forgetting a paired one. */
export function RelaySection({ view, onConnect, onDisconnect, requestCamera }: RelaySectionProps) {
  const styles = useStyles();
  // Pressing the button only opens the alert; `onDisconnect` runs from the destructive choice
  // alone.
  const confirmDisconnect = () =>
    showAlert(t('disconnectRelay'), t('disconnectRelayConfirm'), [
      { text: t('back'), style: 'cancel' },
      {
        text: t('disconnectRelay'),
        style: 'destructive',
        // A failed disconnect is logged and not shown to the user; the catch keeps it from
        // becoming an unhandled rejection.
        onPress: () => void onDisconnect().catch(warn),
      },
    ]);
  return (
    <SettingsSection title={t('relay')}>
      {view.status === 'none' ? (
        <Text style={styles.hint}>{t('relayNotConnected')}</Text>
      ) : (
        <Text style={styles.hint} testID="relay-address">
          {`${view.status === 'paired' ? t('relayConnectedTo') : t('relayFromBuild')}: ${view.url}`}
        </Text>
      )}
      {view.status === 'paired' ? (
        <Button label={t('disconnectRelay')} variant="secondary" onPress={confirmDisconnect} />
      ) : (
        <RelayForm onConnect={onConnect} requestCamera={requestCamera} />
      )}
    </SettingsSection>
  );
}

/**
 * May stand below the component that uses it, since it is read only on a press, after the module
 * has finished loading.
 */
const warn = (error: unknown) => console.warn('Relay not forgotten:', error);

const useStyles = themedStyles((colors) => ({
  hint: { color: colors.textMuted, fontSize: fontSizes.body },
}));
