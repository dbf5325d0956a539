/*
 * Mounts the platform's picker only while `open` is true: the button sets it and the picker's
 * first event clears it. The chosen date leaves through onPick as local date text.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';
import { parseLocalDateText, toLocalDateText } from '../../data/localDate';
import { Button } from '../widgets/Button';
import type { CalendarChoiceProps } from './calendarChoiceTypes';

/** The phone's own date picker, opened from a button: a dialog on Android, a calendar on iOS. */
export function CalendarChoice({ day, label, onPick }: CalendarChoiceProps) {
  const [open, setOpen] = useState(false);
  // The picker needs a Date, so a missing day, or text that parses to null, starts it at the
  // present.
  const shown = (day ? parseLocalDateText(day) : null) ?? new Date();
  const picked = (event: DateTimePickerEvent, date?: Date) => {
    // Closes on every event, dismissal included; on Android a picker left mounted would show its
    // dialog again on a later render.
    setOpen(false);
    if (event.type === 'set' && date) onPick(toLocalDateText(date));
  };
  return (
    <>
      <Button label={`📅 ${label}`} variant="secondary" onPress={() => setOpen(true)} />
      {open ? (
        <DateTimePicker
          value={shown}
          mode="date"
          display={Platform.OS === 'ios' ? 'inline' : 'default'}
          onChange={picked}
        />
      ) : null}
    </>
  );
}
