import { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { parseLocalDateText } from '../../data/localDate';
import type { InventoryItem } from '../../data/records';
import { t } from '../../i18n/t';
import { Button } from '../widgets/Button';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { TextField } from '../widgets/TextField';
import { colors, tints } from '../../theme/theme';
import { fontSizes, radius, space } from '../../theme/tokens';
import { chosenExpiry, EXPIRY_CHOICES } from './expiryChoices';

interface ExpiryPickerProps {
  /** The item whose date is being set; null hides the picker. */
  item: InventoryItem | null;
  now: () => Date;
  /** A new best-before day, or null to remove the item's date. */
  onChoose: (expiresOn: string | null) => void;
  onClose: () => void;
}

/** Bottom sheet that sets, changes or removes an item's best-before day. */
export function ExpiryPicker({ item, now, onChoose, onClose }: ExpiryPickerProps) {
  const insets = useSafeAreaInsets();
  const [dateText, setDateText] = useState('');
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    setDateText(item?.expiresOn ?? '');
    setRefused(false);
  }, [item]);

  const title = item ? `${t('bestBefore')}: ${item.name}` : t('bestBefore');

  const setTypedDate = () => {
    const typed = dateText.trim();
    if (parseLocalDateText(typed) === null) {
      setRefused(true);
      return;
    }
    onChoose(typed);
  };

  return (
    <Modal
      visible={item !== null}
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
          <View style={styles.choices}>
            {EXPIRY_CHOICES.map((choice) => (
              <DimmingPressable
                key={choice.label}
                onPress={() => onChoose(chosenExpiry(choice, now()))}
                accessibilityLabel={t(choice.label)}
                style={styles.chip}
              >
                <Text style={styles.chipText}>{t(choice.label)}</Text>
              </DimmingPressable>
            ))}
          </View>
          <View style={styles.inputRow}>
            <TextField
              label={t('calendarDate')}
              value={dateText}
              onChangeText={(text) => {
                setDateText(text);
                setRefused(false);
              }}
              onSubmitEditing={setTypedDate}
              autoCorrect={false}
              style={styles.input}
            />
          </View>
          {refused ? (
            <Text role="alert" style={styles.refused}>
              {t('invalidDate')}
            </Text>
          ) : null}
          <Button label={t('setDate')} onPress={setTypedDate} style={styles.gap} />
          {item?.expiresOn !== undefined ? (
            <Button
              label={t('removeDate')}
              variant="secondary"
              onPress={() => onChoose(null)}
              style={styles.gapSmall}
            />
          ) : null}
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
    padding: space[5],
  },
  title: {
    color: colors.text,
    fontSize: fontSizes.title3,
    fontWeight: '700',
    marginBottom: space[4],
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[4] },
  chip: {
    paddingVertical: space[2],
    paddingHorizontal: space[3],
    borderRadius: radius.sheet,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  chipText: { color: colors.textSoft, fontSize: fontSizes.body },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { backgroundColor: colors.background },
  refused: { color: colors.orange, fontSize: fontSizes.footnote, marginTop: space[2] },
  gap: { marginTop: space[4] },
  gapSmall: { marginTop: space[2.5] },
});
