import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { SectionList, Text, View } from 'react-native';
import {
  addInventoryItem,
  createInventoryItem,
  removeInventoryItem,
  updateInventoryItem,
} from '../data/inventoryOps';
import type { BarcodeProduct } from '../data/barcodeLookup';
import { itemsToUseSoon } from '../data/expiry';
import { keepExpiryReminderCurrent } from '../data/expiryReminder';
import { parseLocalDateText, toLocalDateText } from '../data/localDate';
import { shelfLifeOfName, withEstimatedExpiry } from '../data/shelfLifeByName';
import type { InventoryItem } from '../data/records';
import { sameName } from '../data/sameName';
import { addStorageArea, createStorageArea, removeStorageArea } from '../data/storageAreaOps';
import { t, type TextKey } from '../i18n/t';
import { showAlert } from '../platform/alert';
import { AddAreaSheet } from './inventory/AddAreaSheet';
import { AreaHeader } from './inventory/AreaHeader';
import { ExpiryPicker } from './inventory/ExpiryPicker';
import { UseSoonHeader } from './inventory/UseSoonHeader';
import { InventoryItemRow } from './inventory/InventoryItemRow';
import {
  inventorySections,
  NO_AREA_KEY,
  USE_SOON_KEY,
  type InventorySection,
} from './inventory/inventorySections';
import { areaRefusal, itemRefusal } from './inventory/nameRefusals';
import { DEFAULT_AREA_ICON } from './inventory/storageAreaChoices';
import { BarcodeButton } from './widgets/BarcodeButton';
import { BarcodeScannerOverlay } from './widgets/deferredBarcodeOverlay';
import { Button } from './widgets/Button';
import { DimmingPressable } from './widgets/DimmingPressable';
import { KeyboardAvoider } from './widgets/KeyboardAvoider';
import { ScreenHeader } from './widgets/ScreenHeader';
import { RefusalNotice } from './widgets/RefusalNotice';
import { TextField } from './widgets/TextField';
import { useSafePadding } from './widgets/useSafePadding';
import { themedStyles } from '../theme/ThemeProvider';
import { useStoredList } from './widgets/useStoredList';
import { useBarcodeScanner } from './widgets/useBarcodeScanner';
import type { ProductTaken } from './widgets/barcodeScanHandler';
import { fontSizes, radius, space } from '../theme/tokens';

export interface InventoryScreenProps {
  /** Come to type items: the item field takes the keys and no first-area sheet opens by itself. */
  readyToType?: boolean;
  onBack: () => void;
  onScanArea: (areaId: string, areaName: string) => void;
  /**
   * Without this handler the settings gear is not drawn.
   */
  onOpenSettings?: () => void;
}

const itemKey = (item: InventoryItem) => item.id;
const NO_SECTIONS: InventorySection[] = [];

export function InventoryScreen({
  readyToType = false,
  onBack,
  onScanArea,
  onOpenSettings,
}: InventoryScreenProps) {
  const styles = useStyles();
  const safePadding = useSafePadding(space[4], space[8]);
  const inventory = useStoredList('inventory');
  const storageAreas = useStoredList('storageAreas');
  const items = inventory.items;
  const areas = storageAreas.items;
  const loaded = inventory.loaded && storageAreas.loaded;
  const [itemText, setItemText] = useState('');
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [sheetShown, setSheetShown] = useState(false);
  const [areaName, setAreaName] = useState('');
  const [areaIcon, setAreaIcon] = useState(DEFAULT_AREA_ICON);
  const [datingId, setDatingId] = useState<string | null>(null);
  // The local day, a plain text so memoised rows redraw only when the day changes.
  const today = toLocalDateText(new Date());
  const [itemRefused, setItemRefused] = useState<TextKey | null>(null);
  const [areaRefused, setAreaRefused] = useState<TextKey | null>(null);
  // A typed item is shown where it landed once its row is in the list.
  const [landedId, setLandedId] = useState<string | null>(null);
  const listRef = useRef<SectionList<InventoryItem, InventorySection>>(null);

  // The first read opens every area; an area that arrives later (added here, from the
  // household, from a backup) opens too, and the rest stay as the user left them.
  const knownAreas = useRef<ReadonlySet<string> | null>(null);
  useEffect(() => {
    if (!loaded) return;
    const ids = areas.map((area) => area.id);
    const known = knownAreas.current;
    knownAreas.current = new Set(ids);
    if (known === null) {
      setExpanded(new Set(ids));
      setSheetShown(ids.length === 0 && !readyToType);
    } else {
      const arrived = ids.filter((id) => !known.has(id));
      if (arrived.length > 0) setExpanded((current) => new Set([...current, ...arrived]));
    }
  }, [loaded, areas, readyToType]);

  // Changes show once stored: both lists follow their keys, so of a removed area's two writes
  // each shows as it lands.
  const stored = inventory.save;

  // The day is a dependency: a screen left open past midnight regroups.
  const sections = useMemo(() => {
    const soon = itemsToUseSoon(items, parseLocalDateText(today) ?? new Date());
    return inventorySections(items, areas, expanded, soon);
  }, [items, areas, expanded, today]);
  // The screen draws first and its rows in a render of their own that yields to the page
  // between rows, so opening a large kitchen never holds a phone's page in one long task.
  const shownSections = useDeferredValue(sections, NO_SECTIONS);

  useEffect(() => {
    if (landedId === null) return;
    const sectionIndex = shownSections.findIndex((section) =>
      section.data.some((item) => item.id === landedId),
    );
    if (sectionIndex < 0) return;
    setLandedId(null);
    const itemIndex = shownSections[sectionIndex].data.findIndex((item) => item.id === landedId);
    listRef.current?.scrollToLocation({ sectionIndex, itemIndex, viewPosition: 0.5 });
  }, [landedId, shownSections]);

  const addScannedProduct = async (product: BarcodeProduct): Promise<InventoryItem | null> => {
    const shelfLife = product.typicalShelfLifeDays ?? shelfLifeOfName(product.name);
    const named = createInventoryItem(product.name);
    const item = withEstimatedExpiry(
      product.brand ? { ...named, brand: product.brand } : named,
      shelfLife,
    );
    if (!(await stored(addInventoryItem(item)))) return null;
    keepExpiryReminderCurrent();
    // Scanned items have no area: their group opens, so the row is there after Back.
    setExpanded((current) => new Set(current).add(NO_AREA_KEY));
    setLandedId(item.id);
    return item;
  };

  const takeScannedProduct = (product: BarcodeProduct): ProductTaken => {
    // A name already shown is merged into its stored item: nothing new to take back.
    const known = items.some((shown) => sameName(shown.name, product.name));
    const added = addScannedProduct(product);
    if (known) return { kind: 'known' };
    return {
      kind: 'added',
      undo: () => void added.then((item) => item && handleRemove(item.id)),
    };
  };

  const scanner = useBarcodeScanner({
    onProduct: takeScannedProduct,
    closeOnProduct: false,
  });

  const handleAdd = async () => {
    const name = itemText.trim();
    if (!name) return;
    const refusal = itemRefusal(name, items);
    setItemRefused(refusal);
    if (refusal) return;
    const item = withEstimatedExpiry(createInventoryItem(name));
    if (!(await stored(addInventoryItem(item)))) return;
    // What was typed while the item was being stored is the next item: it stays.
    setItemText((current) => (current.trim() === name ? '' : current));
    keepExpiryReminderCurrent();
    // Typed items have no area: their group opens to show the new row.
    setExpanded((current) => new Set(current).add(NO_AREA_KEY));
    setLandedId(item.id);
  };

  // Stable handlers: every row is memoised and redraws only when its item changes.
  const handleRemove = useCallback(
    (id: string) => {
      void stored(removeInventoryItem(id)).then((done) => {
        if (done) keepExpiryReminderCurrent();
      });
    },
    [stored],
  );

  const handleToggleAlways = useCallback(
    (item: InventoryItem) => {
      void stored(updateInventoryItem(item.id, { alwaysAvailable: !item.alwaysAvailable }));
    },
    [stored],
  );

  const toggleArea = (key: string) =>
    setExpanded((current) => {
      const next = new Set(current);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  const handleAddArea = async (name: string, icon: string) => {
    const trimmed = name.trim();
    const refusal = areaRefusal(trimmed, areas);
    setAreaRefused(refusal);
    if (refusal) return;
    const area = createStorageArea(trimmed, icon);
    if (!(await stored(addStorageArea(area)))) return;
    setSheetShown(false);
    setAreaName('');
    setAreaIcon(DEFAULT_AREA_ICON);
  };

  const deleteArea = (id: string) => stored(removeStorageArea(id));

  const handleDeleteArea = (id: string) =>
    showAlert(t('deleteArea'), t('deleteAreaConfirm'), [
      { text: t('back'), style: 'cancel' },
      { text: t('deleteArea'), style: 'destructive', onPress: () => void deleteArea(id) },
    ]);

  /** Sets the best-before day the user chose, or removes it; either way it is no estimate. */
  const handleSetExpiry = async (id: string, expiresOn: string | null) => {
    const changes = { expiresOn: expiresOn ?? undefined, expiryEstimated: undefined };
    if (!(await stored(updateInventoryItem(id, changes)))) return;
    setDatingId(null);
    keepExpiryReminderCurrent();
  };

  const renderItem = useCallback(
    ({ item }: { item: InventoryItem }) => (
      <InventoryItemRow
        item={item}
        today={today}
        onToggleAlways={handleToggleAlways}
        onRemove={handleRemove}
        onEditExpiry={setDatingId}
      />
    ),
    [handleToggleAlways, handleRemove, today],
  );

  if (!loaded) return <View style={styles.root} testID="screen-Inventory" />;

  const header = (
    <View>
      <ScreenHeader
        title={t('inventory')}
        onOpenSettings={onOpenSettings}
        style={styles.titleRow}
      />
      <View style={styles.addRow}>
        <TextField
          label={t('itemName')}
          value={itemText}
          onChangeText={(text) => {
            setItemText(text);
            setItemRefused(null);
          }}
          onSubmitEditing={() => void handleAdd()}
          autoCorrect={false}
          autoFocus={readyToType}
        />
        <BarcodeButton onPress={() => void scanner.openBarcodeScanner()} />
        <DimmingPressable
          onPress={() => void handleAdd()}
          accessibilityLabel={t('addIngredient')}
          style={styles.plusButton}
        >
          <Text style={styles.plusText}>+</Text>
        </DimmingPressable>
      </View>
      <RefusalNotice text={itemRefused && t(itemRefused)} />
    </View>
  );

  const footer = (
    <View>
      <DimmingPressable
        onPress={() => setSheetShown(true)}
        accessibilityLabel={t('addArea')}
        style={styles.addAreaRow}
      >
        <Text style={styles.addAreaText}>{`+ ${t('addArea')}`}</Text>
      </DimmingPressable>
      {items.length === 0 && areas.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyIcon}>📦</Text>
          <Text style={styles.emptyTitle}>{t('inventoryEmpty')}</Text>
          <Text style={styles.emptyHint}>{t('inventoryHint')}</Text>
        </View>
      ) : null}
      <Button label={t('back')} variant="secondary" onPress={onBack} style={styles.back} />
    </View>
  );

  return (
    <View style={styles.root} testID="screen-Inventory">
      <KeyboardAvoider style={styles.root}>
        <SectionList<InventoryItem, InventorySection>
          ref={listRef}
          sections={shownSections}
          keyExtractor={itemKey}
          onScrollToIndexFailed={({ averageItemLength, index }) =>
            // Rows not laid out yet: their place is estimated from those that are.
            listRef.current?.getScrollResponder()?.scrollTo({ y: averageItemLength * index })
          }
          // A window near the visible part keeps each drawing short on a slow phone. A batch of 8
          // new rows costs little more than one of 4: batches of 4 fell behind a fast scroll and
          // drew every few frames; 8 keep up in fewer drawings (16 drew too long at once).
          initialNumToRender={14}
          maxToRenderPerBatch={8}
          windowSize={5}
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, safePadding]}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          renderSectionHeader={({ section }) =>
            section.key === USE_SOON_KEY ? (
              <UseSoonHeader count={section.count} />
            ) : (
              <AreaHeader
                area={section.area}
                count={section.count}
                open={section.open}
                onToggle={() => toggleArea(section.area?.id ?? NO_AREA_KEY)}
                onScan={onScanArea}
                onDelete={handleDeleteArea}
              />
            )
          }
          renderItem={renderItem}
        />
      </KeyboardAvoider>
      <AddAreaSheet
        shown={sheetShown}
        firstArea={areas.length === 0}
        name={areaName}
        icon={areaIcon}
        refusal={areaRefused && t(areaRefused)}
        onChangeName={(text) => {
          setAreaName(text);
          setAreaRefused(null);
        }}
        onChangeIcon={setAreaIcon}
        onAdd={(name, icon) => void handleAddArea(name, icon)}
        onClose={() => {
          setSheetShown(false);
          setAreaRefused(null);
        }}
      />
      <ExpiryPicker
        item={items.find((item) => item.id === datingId) ?? null}
        now={() => new Date()}
        onChoose={(expiresOn) => datingId && void handleSetExpiry(datingId, expiresOn)}
        onClose={() => setDatingId(null)}
      />
      <BarcodeScannerOverlay scanner={scanner} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: space[5] },
  titleRow: { marginBottom: space[4] },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: space[2.5], marginBottom: space[3] },
  plusButton: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: radius.xl,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { color: colors.background, fontSize: fontSizes.title1, fontWeight: '700' },
  addAreaRow: {
    marginTop: space[4],
    paddingVertical: space[3.5],
    borderRadius: radius.card,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.accent,
    alignItems: 'center',
  },
  addAreaText: { color: colors.accent, fontSize: fontSizes.callout, fontWeight: '600' },
  empty: { alignItems: 'center', paddingVertical: space[8], gap: space[2] },
  emptyIcon: { fontSize: fontSizes.glyphLarge },
  emptyTitle: { color: colors.text, fontSize: fontSizes.headline, fontWeight: '700' },
  emptyHint: { color: colors.textMuted, fontSize: fontSizes.body, textAlign: 'center' },
  back: { marginTop: space[5] },
}));
