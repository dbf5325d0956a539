import { Modal, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n/t';
import { Button } from '../widgets/Button';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { KeyboardAvoider } from '../widgets/KeyboardAvoider';
import { TextField } from '../widgets/TextField';
import { useSafePadding } from '../widgets/useSafePadding';
import { colors, tints } from '../../theme/theme';
import { nextAreaIcon, SUGGESTED_AREAS } from './storageAreaChoices';
import { fontSizes, radius, space } from '../../theme/tokens';

interface AddAreaSheetProps {
  shown: boolean;
  /** No area exists yet: suggestions are offered and the field waits to be tapped. */
  firstArea: boolean;
  name: string;
  icon: string;
  onChangeName: (name: string) => void;
  onChangeIcon: (icon: string) => void;
  onAdd: (name: string, icon: string) => void;
  onClose: () => void;
}

/** Bottom sheet that names a new storage area and picks its icon. */
export function AddAreaSheet({
  shown,
  firstArea,
  name,
  icon,
  onChangeName,
  onChangeIcon,
  onAdd,
  onClose,
}: AddAreaSheetProps) {
  const { paddingBottom } = useSafePadding(0, space[5]);
  const title = firstArea ? t('createFirstArea') : t('addArea');
  return (
    <Modal
      visible={shown}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={title}
    >
      <KeyboardAvoider style={styles.backdrop}>
        <View style={[styles.sheet, { paddingBottom }]}>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          {firstArea ? (
            <View style={styles.suggestions}>
              {SUGGESTED_AREAS.map((area) => (
                <DimmingPressable
                  key={area.name}
                  onPress={() => onAdd(area.name, area.icon)}
                  accessibilityLabel={area.name}
                  style={styles.chip}
                >
                  <Text style={styles.chipText}>{`${area.icon} ${area.name}`}</Text>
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
              style={styles.input}
            />
          </View>
          <Button label={t('addArea')} onPress={() => onAdd(name, icon)} style={styles.gap} />
          <Button label={t('back')} variant="secondary" onPress={onClose} style={styles.gapSmall} />
        </View>
      </KeyboardAvoider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: tints.backdrop },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderColor: colors.border,
    padding: space[5],
  },
  title: {
    color: colors.text,
    fontSize: fontSizes.title3,
    fontWeight: '700',
    marginBottom: space[4],
  },
  suggestions: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[4] },
  chip: {
    paddingVertical: space[2],
    paddingHorizontal: space[3],
    borderRadius: radius.sheet,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  chipText: { color: colors.textSoft, fontSize: fontSizes.body },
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
  // The sheet is the surface colour already: its field is set off darker.
  input: { backgroundColor: colors.background },
  gap: { marginTop: space[4] },
  gapSmall: { marginTop: space[2.5] },
});
