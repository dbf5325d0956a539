/*
 * Lists the phones of a household and asks before one is removed. A press on a row's button opens
 * an alert, and the alert's destructive button passes that member's id to onRemove. The component
 * keeps no state: the list, the phone's own id and the disabled flag come from the parent, which
 * also carries out the removal.
 */
import { Text, View } from 'react-native';
import type { HouseholdMember } from '../../data/householdRelay';
import { t, textWith } from '../../i18n/t';
import { showAlert } from '../../platform/alert';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, space } from '../../theme/tokens';
import { Button } from '../widgets/Button';

export interface MemberListProps {
  members: HouseholdMember[];
  /** This phone's own membership, which is left, not removed. */
  memberId: string;
  /**
   * Greys out the remove buttons, which the parent sets while one of its requests is running.
   */
  disabled: boolean;
  onRemove: (memberId: string) => void;
}

/** The household's phones, each other one with a control to remove it after a question. */
export function MemberList({ members, memberId, disabled, onRemove }: MemberListProps) {
  const styles = useStyles();
  const confirmRemove = (member: HouseholdMember, name: string) =>
    showAlert(t('removeMember'), textWith('removeMemberConfirm', { name }), [
      { text: t('back'), style: 'cancel' },
      { text: t('removeMember'), style: 'destructive', onPress: () => onRemove(member.memberId) },
    ]);

  return (
    <View style={styles.box}>
      <Text role="heading" aria-level={3} style={styles.title}>
        {t('householdMembers')}
      </Text>
      <View role="list">
        {members.map((member) => {
          // Null falls back to the generic name; an empty label would be kept as it is.
          const name = member.label ?? t('unnamedPhone');
          // Compared by id, since two phones may carry the same label.
          const own = member.memberId === memberId;
          return (
            <View
              key={member.memberId}
              role="listitem"
              style={styles.row}
              testID="household-member"
            >
              <Text style={styles.name}>{own ? `${name} (${t('thisPhone')})` : name}</Text>
              {own ? null : (
                <Button
                  label={t('removeMember')}
                  variant="secondary"
                  disabled={disabled}
                  accessibilityLabel={`${t('removeMember')}: ${name}`}
                  style={styles.remove}
                  onPress={() => confirmRemove(member, name)}
                />
              )}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { gap: space[2] },
  title: { color: colors.text, fontSize: fontSizes.body, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[2],
    paddingVertical: space[1.5],
  },
  name: { flexShrink: 1, color: colors.text, fontSize: fontSizes.body },
  remove: { flexGrow: 0 },
}));
