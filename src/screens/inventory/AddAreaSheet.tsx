import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '../../i18n/t';
import { Button } from '../widgets/Button';
import { TextField } from '../widgets/TextField';
import { colors, tints } from '../widgets/theme';
import { nextAreaIcon, SUGGESTED_AREAS } from './storageAreaChoices';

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
  const insets = useSafeAreaInsets();
  const title = firstArea ? t('createFirstArea') : t('addArea');
  return (
    <Modal
      visible={shown}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 20 }]}>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          {firstArea ? (
            <View style={styles.suggestions}>
              {SUGGESTED_AREAS.map((area) => (
                <Pressable
                  key={area.name}
                  onPress={() => onAdd(area.name, area.icon)}
                  accessibilityRole="button"
                  accessibilityLabel={area.name}
                  style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
                >
                  <Text style={styles.chipText}>{`${area.icon} ${area.name}`}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          <View style={styles.inputRow}>
            <Pressable
              onPress={() => onChangeIcon(nextAreaIcon(icon))}
              accessibilityRole="button"
              accessibilityLabel={icon}
              style={({ pressed }) => [styles.iconPicker, pressed && styles.pressed]}
            >
              <Text style={styles.iconText}>{icon}</Text>
            </Pressable>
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
      </View>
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
    padding: 20,
  },
  title: { color: colors.text, fontSize: 20, fontWeight: '700', marginBottom: 16 },
  suggestions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  chipText: { color: colors.textSoft, fontSize: 14 },
  pressed: { opacity: 0.2 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconPicker: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { fontSize: 22 },
  // The sheet is the surface colour already: its field is set off darker.
  input: { backgroundColor: colors.background },
  gap: { marginTop: 16 },
  gapSmall: { marginTop: 10 },
});
