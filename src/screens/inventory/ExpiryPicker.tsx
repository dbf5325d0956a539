import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { parseLocalDateText } from '../../data/localDate';
import type { InventoryItem } from '../../data/records';
import { t } from '../../i18n/t';
import { BottomSheet, useSheetStyles } from '../widgets/BottomSheet';
import { Button } from '../widgets/Button';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { RefusalNotice } from '../widgets/RefusalNotice';
import { TextField } from '../widgets/TextField';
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
  const sheetStyles = useSheetStyles();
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
    <BottomSheet shown={item !== null} title={title} onClose={onClose}>
      <View style={sheetStyles.chips}>
        {EXPIRY_CHOICES.map((choice) => (
          <DimmingPressable
            key={choice.label}
            onPress={() => onChoose(chosenExpiry(choice, now()))}
            accessibilityLabel={t(choice.label)}
            style={sheetStyles.chip}
          >
            <Text style={sheetStyles.chipText}>{t(choice.label)}</Text>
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
          style={sheetStyles.input}
        />
      </View>
      <RefusalNotice text={refused ? t('invalidDate') : null} />
      <Button label={t('setDate')} onPress={setTypedDate} style={sheetStyles.gap} />
      {item?.expiresOn !== undefined ? (
        <Button
          label={t('removeDate')}
          variant="secondary"
          onPress={() => onChoose(null)}
          style={sheetStyles.gapSmall}
        />
      ) : null}
      <Button
        label={t('back')}
        variant="secondary"
        onPress={onClose}
        style={sheetStyles.gapSmall}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  inputRow: { flexDirection: 'row', alignItems: 'center' },
});
