/*
 * Turns a scanned code or a typed address and code into a PairingOffer and hands it to
 * `onConnect`. Both ways end in `connect`, which holds the busy state and turns a failure into a
 * notice. The scanner opens only after the camera permission is granted, and a code it accepts is
 * also copied into the text fields. One notice is shown at a time; starting a connection or
 * opening the scanner clears it.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import {
  PairingError,
  readPairingLink,
  readTypedPairing,
  type PairingOffer,
} from '../../data/relayPairing';
import { t, type TextKey } from '../../i18n/t';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, space } from '../../theme/tokens';
import { InviteScanner } from '../household/deferredInviteScanner';
import { Button } from '../widgets/Button';
import { ensureCameraPermission } from '../widgets/cameraPermission';
import { TextField } from '../widgets/TextField';

export interface RelayFormProps {
  /** Pairs with the relay and keeps the connection; fails with a PairingError when refused. */
  onConnect: (offer: PairingOffer) => Promise<void>;
  /**
   * Resolves to whether the camera may be used; a rejection is shown just like a refusal.
   */
  requestCamera?: () => Promise<boolean>;
}

/**
 * Extract keeps only keys that exist in TextKey, so a key dropped from the texts becomes a type
 * error where it is still set here.
 */
type Notice = Extract<
  TextKey,
  | 'notARelayCode'
  | 'relayCameraNeeded'
  | 'relayTypedWrong'
  | 'pairingRefused'
  | 'relayUnreachable'
  | 'relayUnexpected'
>;

/**
 * Being a Record over all failure kinds, this stops compiling when PairingError gains a kind that
 * has no notice.
 */
const FAILURE_NOTICE: Record<PairingError['failure'], Notice> = {
  refused: 'pairingRefused',
  unreachable: 'relayUnreachable',
  unexpected: 'relayUnexpected',
};

/** Pairing with a relay: its QR code read by the camera, or its address and code typed. */
export function RelayForm({ onConnect, requestCamera = ensureCameraPermission }: RelayFormProps) {
  const styles = useStyles();
  const [address, setAddress] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  // The camera reports a code in view many times; only the first pairing code read connects.
  const scanning = useRef(false);

  // Handles the rejection itself, so callers need not await or catch. A PairingError with failure
  // 'refused' shows 'pairingRefused'; any other error is logged and shown as 'relayUnexpected'.
  // The fields keep their content either way, so a failed attempt can be repeated.
  const connect = (offer: PairingOffer) => {
    setBusy(true);
    setNotice(null);
    onConnect(offer).then(
      () => setBusy(false),
      (error: unknown) => {
        setBusy(false);
        if (!(error instanceof PairingError)) console.warn('Relay pairing failed:', error);
        setNotice(
          error instanceof PairingError ? FAILURE_NOTICE[error.failure] : 'relayUnexpected',
        );
      },
    );
  };

  const connectTyped = () => {
    const offer = readTypedPairing(address, code);
    if (offer) connect(offer);
    else setNotice('relayTypedWrong');
  };

  // The ref changes at once while the state waits for the next render, so a code reported in
  // between is already ignored.
  const closeScanner = () => {
    scanning.current = false;
    setScannerOpen(false);
  };

  const openScanner = () => {
    setNotice(null);
    requestCamera().then(
      (allowed) => {
        // Set together with the open state: without it, onScanned would drop every code the open
        // scanner reports.
        scanning.current = allowed;
        setScannerOpen(allowed);
        if (!allowed) setNotice('relayCameraNeeded');
      },
      () => setNotice('relayCameraNeeded'),
    );
  };

  const onScanned = (text: string) => {
    if (!scanning.current) return;
    const offer = readPairingLink(text);
    // An unrelated code leaves the scanner open and `scanning` true, so the user can simply point
    // at another one.
    if (!offer) {
      setNotice('notARelayCode');
      return;
    }
    // Has to come before connecting: it clears `scanning`, so a repeated report of the same code
    // returns early instead of calling `onConnect` a second time.
    closeScanner();
    // Filling the fields lets the user retry with the connect button, without scanning again, if
    // for instance the relay was unreachable.
    setAddress(offer.url);
    setCode(offer.code);
    connect(offer);
  };

  return (
    <View style={styles.form} testID="relay-form">
      {scannerOpen ? (
        <InviteScanner hint={t('pointAtRelayCode')} onScanned={onScanned} onClose={closeScanner} />
      ) : (
        <Button label={t('scanRelayCode')} disabled={busy} onPress={openScanner} />
      )}
      <View style={styles.row}>
        <TextField
          label={t('relayAddress')}
          value={address}
          onChangeText={setAddress}
          autoCorrect={false}
          autoCapitalize="none"
          keyboardType="url"
        />
      </View>
      <View style={styles.row}>
        <TextField
          label={t('pairingCode')}
          value={code}
          onChangeText={setCode}
          autoCorrect={false}
          autoCapitalize="none"
          onSubmitEditing={connectTyped}
        />
      </View>
      <Button
        label={busy ? t('connectingRelay') : t('connectRelay')}
        variant="secondary"
        disabled={busy || address.trim() === '' || code.trim() === ''}
        onPress={connectTyped}
      />
      {notice ? (
        <Text role="alert" style={styles.notice}>
          {t(notice)}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  form: { gap: space[3] },
  row: { flexDirection: 'row' },
  notice: { color: colors.orange, fontSize: fontSizes.callout },
}));
