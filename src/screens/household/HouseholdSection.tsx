import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { readInvite } from '../../data/householdInvite';
import {
  isHouseholdRefusal,
  type HouseholdInvite,
  type HouseholdMember,
} from '../../data/householdRelay';
import { t, textWith, type TextKey } from '../../i18n/t';
import { showAlert } from '../../platform/alert';
import { deviceLabel } from '../../platform/deviceLabel';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';
import { Button } from '../widgets/Button';
import { TextField } from '../widgets/TextField';
import { ensureCameraPermission } from '../widgets/cameraPermission';
import { InviteScanner } from './deferredInviteScanner';
import { InviteCode } from './InviteCode';
import { MemberList } from './MemberList';

export type HouseholdView =
  /** No relay to share through: a personal build that talks to the services itself. */
  | { status: 'unavailable' }
  /** `removed` when another member took this phone out of the household. */
  | { status: 'none'; removed?: boolean }
  | {
      status: 'member';
      invite: HouseholdInvite | null;
      memberId: string;
      /** Null until the relay has listed them. */
      members: HouseholdMember[] | null;
      /** After joining: how many of this phone's records gave way to the household's. */
      setAside?: number;
    };

export interface HouseholdSectionProps {
  view: HouseholdView;
  /** `label`: the name the user gave this phone for the others to see. */
  onCreate: (label?: string) => Promise<void>;
  onJoin: (code: string, label?: string) => Promise<void>;
  onNewInvite: () => Promise<void>;
  onRemoveMember: (memberId: string) => Promise<void>;
  onLeave: () => Promise<void>;
  requestCamera?: () => Promise<boolean>;
}

/** What the invite scanner shows: closed, open, or a notice beside the buttons. */
type ScanState = 'closed' | 'open' | 'notAnInvite' | 'inviteCameraNeeded';

/** Creating, joining and leaving the household this phone shares its kitchen with. */
export function HouseholdSection({
  view,
  onCreate,
  onJoin,
  onNewInvite,
  onRemoveMember,
  onLeave,
  requestCamera = ensureCameraPermission,
}: HouseholdSectionProps) {
  const styles = useStyles();
  const [code, setCode] = useState('');
  // Browsers all call themselves alike: the user can tell the others which phone this is.
  const [phoneName, setPhoneName] = useState(deviceLabel);
  const [busy, setBusy] = useState(false);
  // What the last request's failure is told as; none while nothing failed.
  const [failed, setFailed] = useState<TextKey | null>(null);
  const [scan, setScan] = useState<ScanState>('closed');
  // The camera reports a code in view many times; only the first invite read joins.
  const scanning = useRef(false);

  if (view.status === 'unavailable') return null;

  // A relay that answered "no" is not a lost connection: a refused join names the code.
  const run = (action: () => Promise<void>, refused: TextKey = 'householdFailed') => {
    setBusy(true);
    setFailed(null);
    action().then(
      () => setBusy(false),
      (failure: unknown) => {
        setBusy(false);
        setFailed(isHouseholdRefusal(failure) ? refused : 'householdFailed');
      },
    );
  };

  const openScanner = () => {
    setFailed(null);
    requestCamera().then(
      (allowed) => {
        scanning.current = allowed;
        setScan(allowed ? 'open' : 'inviteCameraNeeded');
      },
      () => setScan('inviteCameraNeeded'),
    );
  };

  const closeScanner = () => {
    scanning.current = false;
    setScan('closed');
  };

  const onScanned = (text: string) => {
    if (!scanning.current) return;
    const invite = readInvite(text);
    if (!invite) {
      setScan('notAnInvite');
      return;
    }
    closeScanner();
    setCode(invite);
    run(() => onJoin(invite, phoneName), 'inviteRefused');
  };

  const confirmLeave = () =>
    showAlert(t('leaveHousehold'), t('leaveHouseholdConfirm'), [
      { text: t('back'), style: 'cancel' },
      { text: t('leaveHousehold'), style: 'destructive', onPress: () => run(onLeave) },
    ]);

  return (
    <View style={styles.box} testID="household-section">
      <Text role="heading" style={styles.title}>
        {t('household')}
      </Text>
      {view.status === 'none' ? (
        <>
          {view.removed ? (
            <Text role="alert" style={styles.hint}>
              {t('householdRemoved')}
            </Text>
          ) : null}
          <Text style={styles.hint}>{t('householdHint')}</Text>
          <View style={styles.joinRow}>
            <TextField
              label={t('phoneName')}
              value={phoneName}
              onChangeText={setPhoneName}
              autoCorrect={false}
            />
          </View>
          <Button
            label={t('createHousehold')}
            disabled={busy}
            onPress={() => run(() => onCreate(phoneName))}
          />
          <View style={styles.joinRow}>
            <TextField
              label={t('inviteCode')}
              value={code}
              onChangeText={setCode}
              autoCorrect={false}
              onSubmitEditing={() => run(() => onJoin(code, phoneName), 'inviteRefused')}
            />
          </View>
          <Button
            label={t('joinHousehold')}
            variant="secondary"
            disabled={busy || code.trim() === ''}
            onPress={() => run(() => onJoin(code, phoneName), 'inviteRefused')}
          />
          {scan === 'closed' || scan === 'inviteCameraNeeded' ? (
            <Button
              label={t('scanInvite')}
              variant="secondary"
              disabled={busy}
              onPress={openScanner}
            />
          ) : (
            <InviteScanner onScanned={onScanned} onClose={closeScanner} />
          )}
          {scan === 'notAnInvite' || scan === 'inviteCameraNeeded' ? (
            <Text role="alert" style={styles.failed}>
              {t(scan)}
            </Text>
          ) : null}
        </>
      ) : (
        <>
          <Text style={styles.hint}>{t('inHousehold')}</Text>
          {view.setAside ? (
            <Text style={styles.hint} accessibilityLiveRegion="polite">
              {textWith('householdKeptItsVersions', { count: view.setAside })}
            </Text>
          ) : null}
          {view.invite ? <InviteCode code={view.invite.code} /> : null}
          <Button
            label={t('newInvite')}
            variant="secondary"
            disabled={busy}
            onPress={() => run(onNewInvite)}
          />
          {view.members ? (
            <MemberList
              members={view.members}
              memberId={view.memberId}
              disabled={busy}
              onRemove={(memberId) => run(() => onRemoveMember(memberId))}
            />
          ) : null}
          <Button
            label={t('leaveHousehold')}
            variant="secondary"
            disabled={busy}
            onPress={confirmLeave}
          />
        </>
      )}
      {failed ? (
        <Text role="alert" style={styles.failed}>
          {t(failed)}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    gap: space[3],
    marginTop: space[6],
    padding: space[4],
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { color: colors.text, fontSize: fontSizes.title3, fontWeight: '700' },
  hint: { color: colors.textMuted, fontSize: fontSizes.body },
  joinRow: { flexDirection: 'row' },
  failed: { color: colors.red, fontSize: fontSizes.body },
}));
