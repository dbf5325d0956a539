/*
 * Shows how a scan differs from the stored inventory and writes the changes the user leaves
 * ticked. Inventory and storage areas are loaded first, then turned into one flat list of rows
 * that the sections, the ticks and the final save all share. A row is addressed by its position in
 * that list, so the order must stay fixed while the diff is on screen. Ticking changes only memory
 * and is reported to the caller; the store is written in one bulk update on confirming, and the
 * caller moves on only if that succeeded.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScanResult } from '../data/scanResult';
import { keepExpiryReminderCurrent } from '../data/expiryReminder';
import { bulkUpdateInventory, createInventoryItem } from '../data/inventoryOps';
import { withEstimatedExpiry } from '../data/shelfLifeByName';
import { loadInventory, loadStorageAreas } from '../data/store';
import { t } from '../i18n/t';
import { areaLabels, locationLabel, type AreaLabels } from './scanResult/areaLabels';
import {
  buildDiff,
  untickedKeys,
  withUnticked,
  type DiffAction,
  type DiffItem,
} from './scanResult/buildDiff';
import { confirmedChanges, diffSubtitle } from './scanResult/diffSummary';
import { Button } from './widgets/Button';
import { DimmingPressable } from './widgets/DimmingPressable';
import { rowTint, type Palette } from '../theme/theme';
import { themedStyles, usePalette } from '../theme/ThemeProvider';
import { saveOrRestore } from './widgets/saveOrRestore';
import { useLoaded } from './widgets/useLoaded';
import { fontSizes, radius, space } from '../theme/tokens';

export interface InventoryScanResultScreenProps {
  scanResults: ScanResult[];
  /** Keys of rows to show unticked: what the user unticked before a reload. */
  unticked?: readonly string[];
  /** Told the unticked rows once the diff shows and after each tick. */
  onTicksChange?: (unticked: string[]) => void;
  /**
   * Called after the changes were stored; a failed save keeps the user on this screen.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Rows and labels are set in one go, so a diff is never drawn without its area names. Null in the
 * state means neither is ready.
 */
interface Loaded {
  rows: DiffItem[];
  labels: AreaLabels;
}

/**
 * A shared constant keeps the default the same array on every draw, where a literal in the
 * parameter list would be a new one each time.
 */
const NONE: readonly string[] = [];

/**
 * The order here is the order on screen. An action without an entry would have its rows left out
 * of the list, though they would still be part of the save.
 */
const SECTIONS: { action: DiffAction; title: 'newItemsFound' | 'noLongerSeen' | 'stillThere' }[] = [
  { action: 'add', title: 'newItemsFound' },
  { action: 'remove', title: 'noLongerSeen' },
  { action: 'update', title: 'stillThere' },
];

/**
 * The Record type makes the compiler ask for a colour whenever an action is added. Headings and
 * rows both read it, so they match.
 */
const sectionColor = (colors: Palette): Record<DiffAction, string> => ({
  add: colors.accent,
  remove: colors.strongOrange,
  update: colors.textDim,
});

export function InventoryScanResultScreen({
  scanResults,
  unticked = NONE,
  onTicksChange,
  onConfirm,
  onCancel,
}: InventoryScanResultScreenProps) {
  const colors = usePalette();
  const styles = useStyles();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [saving, setSaving] = useState(false);

  // Both reads must finish before anything is built: the diff needs the inventory, its labels need
  // the areas.
  useLoaded(
    () => Promise.all([loadInventory(), loadStorageAreas()]),
    ([inventory, areas]) => {
      // The diff is built afresh and the earlier unticked keys are laid over it, so a reload does
      // not tick rows the user had turned off.
      const rows = withUnticked(buildDiff(scanResults, inventory), unticked);
      setLoaded({ rows, labels: areaLabels(areas) });
      // Reports from the new rows, not from the prop, so a key whose row is gone drops out of the
      // caller's list.
      onTicksChange?.(untickedKeys(rows));
    },
    scanResults,
  );

  // This early return has to stay below the hooks, which React needs to run in the same order on
  // each draw.
  if (!loaded) {
    return (
      <View style={[styles.root, styles.centred]} testID="screen-InventoryScanResult">
        <ActivityIndicator
          size="large"
          color={colors.accent}
          accessibilityLabel={t('loadingMoreRecipes')}
        />
      </View>
    );
  }
  const { rows, labels } = loaded;

  // The position counts through the whole list, not within a section. The row is copied rather
  // than changed in place, so React sees new state.
  const toggleItem = (position: number) => {
    const toggled = rows.map((row, at) =>
      at === position ? { ...row, checked: !row.checked } : row,
    );
    setLoaded({ ...loaded, rows: toggled });
    // Passes the list just built, because rows still holds the old ticks until the next draw.
    onTicksChange?.(untickedKeys(toggled));
  };

  // The confirm button is disabled while saving, which keeps a second press from storing the new
  // items twice.
  const handleConfirm = async () => {
    setSaving(true);
    // Splits the rows into names to create, ids to remove and ids to touch. Only the additions
    // need full items, built with their scanned location and an estimated expiry.
    const { namesToAdd, idsToRemove, idsToTouch } = confirmedChanges(rows);
    const newItems = namesToAdd.map(({ name, location }) =>
      withEstimatedExpiry(createInventoryItem(name, false, location)),
    );
    // Nothing was stored after a failure, so the diff on screen still holds for another try.
    const kept = await saveOrRestore(bulkUpdateInventory(newItems, idsToRemove, idsToTouch));
    if (kept) keepExpiryReminderCurrent();
    // Cleared on success and failure alike, or the button would stay disabled and no second try
    // would be possible.
    setSaving(false);
    if (kept) onConfirm();
  };

  // Rows that were merely seen again change nothing the subtitle counts, so a diff made of them
  // alone has no subtitle.
  const hasChangeRows = rows.some((row) => row.action !== 'update');
  // True for an empty diff as well, so the button then reads as confirming all and can still be
  // pressed.
  const allTicked = rows.every((row) => row.checked);

  return (
    <SafeAreaView style={styles.root} testID="screen-InventoryScanResult">
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          {t('confirmChanges')}
        </Text>
        {hasChangeRows ? (
          <Text style={styles.subtitle} testID="scan-result-subtitle">
            {diffSubtitle(rows, t('toAdd'), t('toRemove'))}
          </Text>
        ) : null}
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {rows.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyMark}>📋</Text>
            <Text style={styles.emptyText}>{t('noChangesDetected')}</Text>
          </View>
        ) : (
          SECTIONS.map(({ action, title }) => {
            // Keeps positions instead of rows, so a tap finds its row in the full list. With the
            // actions add, update, add, the first section gets 0 and 2.
            const positions = rows.flatMap((row, at) => (row.action === action ? [at] : []));
            if (positions.length === 0) return null;
            return (
              <View key={action} style={styles.section}>
                <Text
                  style={[styles.sectionTitle, { color: sectionColor(colors)[action] }]}
                  role="heading"
                >
                  {t(title)}
                </Text>
                {positions.map((at) => (
                  <DiffRow
                    key={at}
                    row={rows[at]}
                    label={locationLabel(rows[at].location, labels)}
                    onToggle={() => toggleItem(at)}
                  />
                ))}
              </View>
            );
          })
        )}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          label={
            saving ? t('loadingMoreRecipes') : allTicked ? t('confirmAll') : t('confirmSelected')
          }
          onPress={() => void handleConfirm()}
          disabled={saving}
        />
        <Button label={t('back')} variant="secondary" onPress={onCancel} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Draws one row and keeps no tick of its own: the box follows row.checked, and a press goes up
 * through onToggle.
 */
function DiffRow({ row, label, onToggle }: { row: DiffItem; label: string; onToggle: () => void }) {
  const colors = usePalette();
  const styles = useStyles();
  const color = sectionColor(colors)[row.action];
  const text = (
    <View style={styles.rowText}>
      <Text style={row.action === 'update' ? styles.seenName : styles.name}>{row.name}</Text>
      {label ? <Text style={styles.area}>{label}</Text> : null}
    </View>
  );
  // An item still there offers no choice, so it is a plain view with a fixed mark and cannot be
  // pressed.
  if (row.action === 'update') {
    return (
      <View style={[styles.row, { backgroundColor: rowTint(color) }]}>
        <Text style={styles.seenMark}>✓</Text>
        {text}
      </View>
    );
  }
  // The whole row is the checkbox. Its spoken name joins name and area, as in "Milk, Fridge", or
  // is the name alone when the label is empty. A ticked box shows + for an addition and - for a
  // removal.
  return (
    <DimmingPressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      aria-checked={row.checked}
      accessibilityLabel={label ? `${row.name}, ${label}` : row.name}
      style={[styles.row, { backgroundColor: rowTint(color) }]}
    >
      <View
        style={[
          styles.box,
          row.checked ? { backgroundColor: color, borderColor: color } : styles.boxEmpty,
        ]}
      >
        {row.checked ? (
          <Text style={styles.boxMark}>{row.action === 'add' ? '+' : '-'}</Text>
        ) : null}
      </View>
      {text}
    </DimmingPressable>
  );
}

/**
 * The fixed mark has the same 24 width and right margin as the box's minimum size, so names line
 * up across sections.
 */
const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: space[5], paddingTop: space[5], paddingBottom: space[3] },
  title: { color: colors.text, fontSize: fontSizes.screenTitle, fontWeight: '700' },
  subtitle: {
    color: colors.textMuted,
    fontSize: fontSizes.body,
    marginTop: space[1.5],
    minHeight: 18,
  },
  list: { flex: 1 },
  listContent: { paddingHorizontal: space[5], paddingBottom: space[5] },
  section: { marginTop: space[4] },
  sectionTitle: {
    fontSize: fontSizes.footnote,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginBottom: space[2],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.xl,
    paddingVertical: space[3],
    paddingHorizontal: space[3.5],
    marginBottom: space[2],
  },
  box: {
    minWidth: 24,
    minHeight: 24,
    borderRadius: radius.sm,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space[3],
  },
  boxEmpty: { borderColor: colors.border, backgroundColor: 'transparent' },
  boxMark: { color: colors.white, fontSize: fontSizes.control, fontWeight: '700', lineHeight: 18 },
  seenMark: {
    color: colors.textDim,
    fontSize: fontSizes.control,
    width: 24,
    marginRight: space[3],
    textAlign: 'center',
  },
  rowText: { flex: 1 },
  name: { color: colors.text, fontSize: fontSizes.control, fontWeight: '500' },
  seenName: { color: colors.textMuted, fontSize: fontSizes.control },
  area: { color: colors.textDim, fontSize: fontSizes.footnote, marginTop: space[0.5] },
  empty: { alignItems: 'center', paddingVertical: space[12] },
  emptyMark: { fontSize: fontSizes.glyphLarge, marginBottom: space[3] },
  emptyText: { color: colors.textMuted, fontSize: fontSizes.control },
  footer: { paddingHorizontal: space[5], paddingVertical: space[4], gap: space[2.5] },
}));
