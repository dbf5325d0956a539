/*
 * Turns ticked shopping-list lines into inventory items. Each entry becomes an editable row in
 * local state, and itemOf builds an item from a row both for the date shown while editing and for
 * the list stored on confirm, so the two follow the same rule. Confirming hands the named rows'
 * items to addInventoryItems in one call and, once that is reported stored, passes their entry ids
 * to onPut; closing the sheet is left to its owner.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { addInventoryItems, createInventoryItem } from '../../data/inventoryOps';
import type { InventoryItem, ShoppingListItem } from '../../data/records';
import { withEstimatedExpiry } from '../../data/shelfLifeByName';
import { getLanguage } from '../../i18n/language';
import { t, textWith } from '../../i18n/t';
import { expiryLine } from '../inventory/expiryLine';
import { ChoiceChip } from '../settings/ChoiceChip';
import { BottomSheet, useSheetStyles } from '../widgets/BottomSheet';
import { Button } from '../widgets/Button';
import { saveOrRestore } from '../widgets/saveOrRestore';
import { TextField } from '../widgets/TextField';
import { useStoredList } from '../widgets/useStoredList';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, space } from '../../theme/tokens';
import { itemNameFromLine } from './itemNameFromLine';

interface KitchenRow {
  entryId: string;
  /**
   * The entry's text as it was, shown above the field and standing in for the name in the area
   * group's label while the field is empty.
   */
  line: string;
  name: string;
  /** The area's id, as the inventory keeps it; none for no area. */
  location: string | null;
}

/** The item a row adds, dated as the inventory dates a typed item; null without a name. */
function itemOf(row: KitchenRow): InventoryItem | null {
  // Spaces alone count as no name: "  " trims to "", so the row is left out of the write and shows
  // the no-estimate text.
  const name = row.name.trim();
  if (name === '') return null;
  return withEstimatedExpiry(createInventoryItem(name, false, row.location ?? undefined));
}

interface PutInKitchenSheetProps {
  /** The ticked lines, one row each. */
  entries: readonly ShoppingListItem[];
  /** Told the lines whose items were stored, for the list to drop them. */
  onPut: (entryIds: string[]) => void;
  onClose: () => void;
}

/** What was bought goes into the inventory: a name taken from each line, an area, its date. */
export function PutInKitchenSheet({ entries, onPut, onClose }: PutInKitchenSheetProps) {
  const styles = useStyles();
  const sheetStyles = useSheetStyles();
  const { items: areas } = useStoredList('storageAreas');
  // The initialiser runs once per mount, so typed names and chosen areas survive a new entries
  // array; a different set of lines needs a fresh mount.
  const [rows, setRows] = useState<KitchenRow[]>(() =>
    entries.map((entry) => ({
      entryId: entry.id,
      line: entry.name,
      name: itemNameFromLine(entry.name, getLanguage()),
      location: null,
    })),
  );
  const [saving, setSaving] = useState(false);
  // Rows are never added, removed or reordered after mount, so the index stays a valid handle. The
  // updater form lets quick successive edits build on each other.
  const change = (at: number, changes: Partial<KitchenRow>) =>
    setRows((current) =>
      current.map((row, index) => (index === at ? { ...row, ...changes } : row)),
    );

  const confirm = async () => {
    // Row and item stay paired so the ids reported match what was stored: rows named "Rice", " "
    // and "Eggs" give two pairs, and onPut gets the first and third ids.
    const kept = rows.flatMap((row) => {
      const item = itemOf(row);
      return item ? [{ row, item }] : [];
    });
    // Disables the confirm button during the write, as a second press would add the same items
    // again.
    setSaving(true);
    const stored = await saveOrRestore(addInventoryItems(kept.map(({ item }) => item)));
    setSaving(false);
    // Without a stored result the rows stay as edited, ready for another try.
    if (stored) onPut(kept.map(({ row }) => row.entryId));
  };

  // One moment for all rows of a render, so their dates are judged alike.
  const now = new Date();
  // The null choice comes first and matches the location a row starts with, so "no area" is
  // selected until another chip is pressed and can be chosen again.
  const areaChoices = [
    { id: null, label: t('noArea') },
    ...areas.map((area) => ({ id: area.id, label: `${area.icon} ${area.name}` })),
  ];
  return (
    <BottomSheet shown title={t('putInKitchenTitle')} onClose={onClose}>
      <ScrollView style={styles.list} testID="put-in-kitchen-sheet">
        {rows.map((row, at) => {
          // Rebuilt on each render, so the date follows the name as it is typed; this item is for
          // display only, and confirm builds its own.
          const item = itemOf(row);
          const date = item ? expiryLine(item, now) : null;
          return (
            <View key={row.entryId} style={styles.row} testID="put-in-kitchen-row">
              <Text style={styles.line}>{row.line}</Text>
              <TextField
                label={textWith('itemNameLabel', { line: row.line })}
                value={row.name}
                onChangeText={(name) => change(at, { name })}
                autoCorrect={false}
                style={sheetStyles.input}
              />
              <View
                style={styles.chips}
                role="radiogroup"
                aria-label={textWith('areaFor', { name: row.name || row.line })}
              >
                {areaChoices.map((choice) => (
                  <ChoiceChip
                    key={choice.id ?? ''}
                    kind="radio"
                    label={choice.label}
                    on={row.location === choice.id}
                    onPress={() => change(at, { location: choice.id })}
                  />
                ))}
              </View>
              <Text style={styles.date}>{date ? `⏳ ${date.text}` : t('noEstimate')}</Text>
            </View>
          );
        })}
      </ScrollView>
      <Button
        label={t('putInKitchenConfirm')}
        disabled={saving || rows.every((row) => itemOf(row) === null)}
        onPress={() => void confirm()}
        style={sheetStyles.gap}
      />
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
 * The height cap makes a long list scroll inside the sheet, keeping the two buttons below it out
 * of the scrolling part.
 */
const useStyles = themedStyles((colors) => ({
  list: { maxHeight: 460 },
  row: {
    gap: space[2],
    paddingVertical: space[3],
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  line: { color: colors.textDim, fontSize: fontSizes.footnote },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  date: { color: colors.textMuted, fontSize: fontSizes.footnote },
}));
