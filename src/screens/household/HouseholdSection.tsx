import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { HouseholdInvite } from '../../data/householdRelay';
import { t } from '../../i18n/t';
import { showAlert } from '../../platform/alert';
import { colors } from '../../theme/theme';
import { fontSizes, radius, space } from '../../theme/tokens';
import { Button } from '../widgets/Button';
import { TextField } from '../widgets/TextField';
import { InviteCode } from './InviteCode';

export type HouseholdView =
  /** No relay to share through: a personal build that talks to the services itself. */
  | { status: 'unavailable' }
  | { status: 'none' }
  | { status: 'member'; invite: HouseholdInvite | null; refused: boolean };

export interface HouseholdSectionProps {
  view: HouseholdView;
  onCreate: () => Promise<void>;
  onJoin: (code: string) => Promise<void>;
  onNewInvite: () => Promise<void>;
  onLeave: () => Promise<void>;
}

/** Creating, joining and leaving the household this phone shares its kitchen with. */
export function HouseholdSection({
  view,
  onCreate,
  onJoin,
  onNewInvite,
  onLeave,
}: HouseholdSectionProps) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  if (view.status === 'unavailable') return null;

  const run = (action: () => Promise<void>) => {
    setBusy(true);
    setFailed(false);
    action().then(
      () => setBusy(false),
      () => {
        setBusy(false);
        setFailed(true);
      },
    );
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
          <Text style={styles.hint}>{t('householdHint')}</Text>
          <Button label={t('createHousehold')} disabled={busy} onPress={() => run(onCreate)} />
          <View style={styles.joinRow}>
            <TextField
              label={t('inviteCode')}
              value={code}
              onChangeText={setCode}
              autoCorrect={false}
              onSubmitEditing={() => run(() => onJoin(code))}
            />
          </View>
          <Button
            label={t('joinHousehold')}
            variant="secondary"
            disabled={busy || code.trim() === ''}
            onPress={() => run(() => onJoin(code))}
          />
        </>
      ) : (
        <>
          <Text style={styles.hint}>{view.refused ? t('householdRemoved') : t('inHousehold')}</Text>
          {view.invite ? <InviteCode code={view.invite.code} /> : null}
          {view.refused ? null : (
            <Button
              label={t('newInvite')}
              variant="secondary"
              disabled={busy}
              onPress={() => run(onNewInvite)}
            />
          )}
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
          {t('householdFailed')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
});
