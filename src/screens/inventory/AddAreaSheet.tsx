/*
 * Draws the sheet that collects a name and an icon for a storage area and hands both to onAdd. It
 * keeps no state: name, icon and refusal come in as props, and edits go out through onChangeName
 * and onChangeIcon, so the field changes only when the parent passes the new value back. The
 * button and the keyboard's submit both offer this draft, while a suggestion chip skips it and
 * offers its own name and icon in one tap.
 */
import { Text, View } from 'react-native';
import { t } from '../../i18n/t';
import { Button } from '../widgets/Button';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { BottomSheet, useSheetStyles } from '../widgets/BottomSheet';
import { RefusalNotice } from '../widgets/RefusalNotice';
import { TextField } from '../widgets/TextField';
import { themedStyles } from '../../theme/ThemeProvider';
import { nextAreaIcon, SUGGESTED_AREAS } from './storageAreaChoices';
import { fontSizes, radius, space } from '../../theme/tokens';

interface AddAreaSheetProps {
  shown: boolean;
  /** No area exists yet: suggestions are offered and the field waits to be tapped. */
  firstArea: boolean;
  /**
   * The draft as typed. It reaches onAdd untrimmed, so judging blank or padded text is up to the
   * receiver.
   */
  name: string;
  /**
   * Also the starting point for the next icon: each tap on the picker passes this one to
   * nextAreaIcon.
   */
  icon: string;
  /** Why the name last offered was not taken. */
  refusal?: string | null;
  onChangeName: (name: string) => void;
  onChangeIcon: (icon: string) => void;
  /**
   * Gives no result back, so the sheet neither closes nor empties itself after an add; the parent
   * does both, or sets `refusal`.
   */
  onAdd: (name: string, icon: string) => void;
  onClose: () => void;
}

/** Bottom sheet that names a new storage area and picks its icon. */
export function AddAreaSheet({
  shown,
  firstArea,
  name,
  icon,
  refusal,
  onChangeName,
  onChangeIcon,
  onAdd,
  onClose,
}: AddAreaSheetProps) {
  const sheetStyles = useSheetStyles();
  const styles = useStyles();
  // Only the heading depends on firstArea; the submit button reads the same in both cases.
  const title = firstArea ? t('createFirstArea') : t('addArea');
  return (
    <BottomSheet shown={shown} title={title} onClose={onClose}>
      {firstArea ? (
        <View style={sheetStyles.chips}>
          {SUGGESTED_AREAS.map((area) => (
            <DimmingPressable
              key={area.name}
              onPress={() => onAdd(area.name, area.icon)}
              accessibilityLabel={area.name}
              style={sheetStyles.chip}
            >
              <Text style={sheetStyles.chipText}>{`${area.icon} ${area.name}`}</Text>
            </DimmingPressable>
          ))}
        </View>
      ) : null}
      <View style={styles.inputRow}>
        <DimmingPressable
          onPress={() => onChangeIcon(nextAreaIcon(icon))}
          accessibilityLabel={icon}
          style={styles.iconPicker}
        >
          <Text style={styles.iconText}>{icon}</Text>
        </DimmingPressable>
        <TextField
          label={t('areaName')}
          value={name}
          onChangeText={onChangeName}
          onSubmitEditing={() => onAdd(name, icon)}
          autoFocus={!firstArea}
          style={sheetStyles.input}
        />
      </View>
      <RefusalNotice text={refusal ?? null} />
      <Button label={t('addArea')} onPress={() => onAdd(name, icon)} style={sheetStyles.gap} />
      <Button
        label={t('back')}
        variant="secondary"
        onPress={onClose}
        style={sheetStyles.gapSmall}
      />
    </BottomSheet>
  );
}

const useStyles = themedStyles((colors) => ({
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  iconPicker: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { fontSize: fontSizes.title2 },
}));
