/*
 * Offers three ways to a best-before day. A quick choice calls onChoose at once, while typing and
 * the calendar both fill dateText, which reaches onChoose only when the user confirms. The text is
 * read again on each render into typedDay, the value that the calendar shows and confirming sends.
 * Choosing does not close the sheet: it stays up until the parent sets `item` to null.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { addLocalDays, readTypedDay, toLocalDateText, writeDayInForm } from '../../data/localDate';
import { getDateForm } from '../../i18n/dateForm';
import type { InventoryItem } from '../../data/records';
import { t, textWith } from '../../i18n/t';
import { BottomSheet, useSheetStyles } from '../widgets/BottomSheet';
import { Button } from '../widgets/Button';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { RefusalNotice } from '../widgets/RefusalNotice';
import { TextField } from '../widgets/TextField';
import { CalendarChoice } from './CalendarChoice';
import { chosenExpiry, EXPIRY_CHOICES } from './expiryChoices';

interface ExpiryPickerProps {
  /** The item whose date is being set; null hides the picker. */
  item: InventoryItem | null;
  /**
   * A function, so the clock is read at each use: in a sheet left open past midnight, a quick
   * choice counts from the new day.
   */
  now: () => Date;
  /** A new best-before day, or null to remove the item's date. */
  onChoose: (expiresOn: string | null) => void;
  onClose: () => void;
}

/** Bottom sheet that sets, changes or removes an item's best-before day. */
export function ExpiryPicker({ item, now, onChoose, onClose }: ExpiryPickerProps) {
  const sheetStyles = useSheetStyles();
  const [dateText, setDateText] = useState('');
  // Raised only by a failed confirm and lowered by the next edit or pick, so half-typed text
  // brings up no notice.
  const [refused, setRefused] = useState(false);

  // Typed and shown in the app language's own form; stored as YYYY-MM-DD.
  const form = getDateForm();
  // Follows the item object, not its id: another item, or a new object for the same one, reloads
  // the stored day and replaces unsaved text. An undated item starts with a blank field.
  useEffect(() => {
    setDateText(item?.expiresOn ? writeDayInForm(item.expiresOn, getDateForm()) : '');
    setRefused(false);
  }, [item]);

  const title = item ? `${t('bestBefore')}: ${item.name}` : t('bestBefore');
  // Null while the text does not read as a day; the calendar then falls back to the item's stored
  // day, and without one to no day.
  const typedDay = readTypedDay(dateText, form);
  // An example a week ahead: a day one could really type.
  const example = writeDayInForm(toLocalDateText(addLocalDays(now(), 7)), form);

  // Shared by the button and the keyboard's submit. The null check must come first, because
  // onChoose takes null as the order to remove the date.
  const setTypedDate = () => {
    if (typedDay === null) {
      setRefused(true);
      return;
    }
    onChoose(typedDay);
  };

  // Fills the field without saving. The day is written in the language's form and read back by
  // readTypedDay on the next render, so the two must agree on that form.
  const pickDay = (day: string) => {
    setDateText(writeDayInForm(day, form));
    setRefused(false);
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
          label={textWith('calendarDate', { form: form.hint })}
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
      <View style={sheetStyles.gapSmall}>
        <CalendarChoice
          day={typedDay ?? item?.expiresOn ?? null}
          label={t('pickDate')}
          onPick={pickDay}
        />
      </View>
      <RefusalNotice text={refused ? textWith('invalidDate', { example }) : null} />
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

/**
 * Holds no colours, so one static sheet serves every theme.
 */
const styles = StyleSheet.create({
  inputRow: { flexDirection: 'row', alignItems: 'center' },
});
